// What the app needs of the camera: one picture, scaled and re-encoded as the options say.

export interface CaptureOptions {
  /** The title of the system's chooser, where it shows one. */
  title: string;
  /** The picture is scaled down to fit within these, keeping its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The folder the picture is kept in until it is uploaded (Android: within the app's cache). */
  folder: string;
  /** Kept out of the device's backups. */
  skipBackup: boolean;
}

export interface CapturedPicture {
  /** Where the picture can be shown from. */
  uri: string;
  /** The name the camera gave the file. */
  fileName: string;
  /** Its content type, "image/jpeg". */
  type: string;
  width?: number;
  height?: number;
}

/** The agent took a picture, cancelled, or the camera reported an error (which the app ignores). */
export type CaptureResult =
  { kind: 'picture'; picture: CapturedPicture } | { kind: 'cancelled' } | { kind: 'error'; message?: string };

export interface CameraService {
  /**
   * Opens the camera for one picture. Fails (with the platform's error, which may carry a
   * `message`) only when the camera cannot be opened at all.
   */
  capture(options: CaptureOptions): Promise<CaptureResult>;
  /** Adds a taken picture to a multipart form as the part `field`, in the form this platform uploads it. */
  appendToForm(form: FormData, field: string, picture: CapturedPicture): void;
}

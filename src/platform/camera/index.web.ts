import type { CameraService, CapturedPicture, CaptureOptions, CaptureResult } from './types';

// A browser has no camera service of its own: a file chooser that asks for the camera where the
// device has one (`capture`), then the picture scaled to fit in a canvas and re-encoded as JPEG
// at the asked quality, as the phone's camera library does. Title, folder and the backup flag
// have no meaning here. Taken pictures live in memory under their object URL until they go into a form.

const taken = new Map<string, File>();

function chooseFile(): Promise<File | undefined> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    // in the page while choosing, so the chooser can be driven like any other input
    document.body.appendChild(input);
    input.click();
  });
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the chosen file is not a picture'));
    };
    image.src = url;
  });
}

async function reencode(file: File, options: CaptureOptions): Promise<CapturedPicture> {
  const image = await decode(file);
  const scale = Math.min(1, options.maxWidth / image.naturalWidth, options.maxHeight / image.naturalHeight);
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to scale the picture in');
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  if (!blob) throw new Error('the picture could not be encoded');
  const fileName = `picture-${Date.now()}.jpg`;
  const jpeg = new File([blob], fileName, { type: 'image/jpeg' });
  const uri = URL.createObjectURL(jpeg);
  taken.set(uri, jpeg);
  return { uri, fileName, type: 'image/jpeg', width, height };
}

export const camera: CameraService = {
  async capture(options): Promise<CaptureResult> {
    const file = await chooseFile();
    if (!file) return { kind: 'cancelled' };
    try {
      return { kind: 'picture', picture: await reencode(file, options) };
    } catch (error) {
      // as the phone's camera reports a picture it could not make
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },
  appendToForm(form, field, picture) {
    const file = taken.get(picture.uri);
    if (!file) throw new Error('no taken picture at this address');
    form.append(field, file, picture.fileName);
    // the form holds the file now; a new upload needs a new picture
    taken.delete(picture.uri);
    URL.revokeObjectURL(picture.uri);
  },
};

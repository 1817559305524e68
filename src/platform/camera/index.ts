import { launchCamera, type PhotoQuality } from 'react-native-image-picker';
import type { CameraService } from './types';

// The library keeps the picture in the app's cache (never in the gallery, so never in a backup)
// and scales it within maxWidth × maxHeight itself; title, folder and the backup flag need no
// option of their own in it.
export const camera: CameraService = {
  async capture(options) {
    const response = await launchCamera({
      mediaType: 'photo',
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
      // the library takes tenths
      quality: (Math.round(Math.min(1, Math.max(0, options.quality)) * 10) / 10) as PhotoQuality,
      saveToPhotos: false,
      includeBase64: false,
    });
    if (response.didCancel) return { kind: 'cancelled' };
    if (response.errorCode) return { kind: 'error', message: response.errorMessage ?? response.errorCode };
    const asset = response.assets?.[0];
    if (!asset?.uri) return { kind: 'cancelled' };
    return {
      kind: 'picture',
      picture: {
        uri: asset.uri,
        fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'picture.jpg',
        type: asset.type ?? 'image/jpeg',
        width: asset.width,
        height: asset.height,
      },
    };
  },
  appendToForm(form, field, picture) {
    // React Native's FormData sends a part given as { uri, type, name } from the file at uri
    form.append(field, { uri: picture.uri, type: 'image/jpeg', name: picture.fileName } as unknown as Blob);
  },
};

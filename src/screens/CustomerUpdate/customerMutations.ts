import type { MutationOptions } from '@tanstack/react-query';
import type { BackendClient } from '../../services/api/backendClient';
import type { UploadProgress } from '../../services/api/requests';
import { profileSaved } from '../common/orderCache';
import { PROFILE_PATH, type ProfileBody } from './customerProfile';

// The customer update's two writes. A picture's upload changes no order until a save names it;
// a save changes the customer, so its success writes the saved profile into the cached order,
// from which the detail beneath takes it.

export const UPLOAD_PATH = '/upload/uploadUserImageToS3';

export interface UploadVariables {
  form: FormData;
  onProgress: (progress: UploadProgress) => void;
  signal: AbortSignal;
}

/** One picture's upload: the answer's body. */
export const uploadMutation = (backend: BackendClient): MutationOptions<unknown, unknown, UploadVariables> => ({
  mutationFn: async ({ form, onProgress, signal }) =>
    (await backend.upload(UPLOAD_PATH, form, onProgress, { signal })).data,
});

export interface SaveVariables {
  /** the id the order is cached by */
  orderId: number | string | undefined;
  flat: boolean;
  body: ProfileBody;
}

export const saveMutation = (backend: BackendClient): MutationOptions<unknown, unknown, SaveVariables> => ({
  mutationFn: async ({ body }) => (await backend.post(PROFILE_PATH, body)).data,
  onSuccess: (_answer, { orderId, flat, body }) =>
    profileSaved(orderId, flat, {
      cnic: body.cnic ?? '',
      cnicPicture: body.cnic_picture ?? '',
      shopPicture: body.shop_picture ?? '',
    }),
});

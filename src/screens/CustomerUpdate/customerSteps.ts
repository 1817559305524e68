import type { Notice } from '../../app/screen/notices';
import type { Step } from '../../app/screen/useStepRunner';
import type { CapturedPicture, CaptureResult } from '../../platform';
import { bodyMessage, screenMessage } from '../../services/api/RequestFailure';
import type { OrderRecord } from '../common/OrderRecord';
import {
  editableItems,
  hasShopId,
  type ProfileBody,
  profileBody,
  profileOnRecord,
  type ProfileOnRecord,
} from './customerProfile';
import {
  percentageCleared,
  pictureRemoved,
  pictureUpload,
  type PictureUpload,
  progressReported,
  uploadCancelled,
  uploadedLink,
  uploadFailed,
  uploadStarted,
  uploadSucceeded,
} from './uploadProgress';

// The customer update as one state and the steps of its events, apart from React: the CNIC, the
// two picture boxes, the save. What the screen must do (say, capture, upload, save, leave) comes
// out as effects; the answers come back in as events.

/** The two picture boxes. */
export type PictureKind = 'shop' | 'cnic';
export const PICTURE_KINDS: readonly PictureKind[] = ['shop', 'cnic'];

export const CHOOSE_FAILED = 'ERROR OCCURED WHILE CHOOSING IMAGE';
export const UPLOAD_FAILED = 'ERROR OCCURED WHILE UPLOADING IMAGE';
export const UPDATE_FAILED = 'ERROR OCCURED WHILE UPDATING RETAILER';
export const NO_SHOP = "Shop Details Not Available Can't Update";
export const NOT_ALLOWED = 'Not Allowed';
/** How long a finished upload shows 100 %. */
export const PERCENTAGE_SHOWN_MS = 1000;

export interface CustomerState {
  record: ProfileOnRecord;
  /** only what was empty when the screen opened may change */
  editable: ReturnType<typeof editableItems>;
  /** the CNIC field's text once the agent typed in it; until then the one on record shows */
  typed: string | null;
  pictures: Readonly<Record<PictureKind, PictureUpload>>;
  /** a save is out */
  saving: boolean;
  /** the screen has gone: a picture taken now is not uploaded, an upload's failure says nothing */
  gone: boolean;
}

export type CustomerEvent =
  | { type: 'cnicTyped'; text: string }
  /** a tap on an empty box */
  | { type: 'choose'; box: PictureKind }
  | { type: 'cameraFailed'; failure: unknown }
  | { type: 'captured'; box: PictureKind; result: CaptureResult }
  | { type: 'uploadProgress'; box: PictureKind; ticket: number; sent: number; total?: number }
  | { type: 'uploadAnswered'; box: PictureKind; ticket: number; body: unknown }
  | { type: 'uploadFailed'; box: PictureKind; ticket: number; failure: unknown }
  /** the 100 % of a finished upload has been shown long enough */
  | { type: 'percentageShown'; box: PictureKind; ticket: number }
  | { type: 'cancelUpload'; box: PictureKind }
  | { type: 'remove'; box: PictureKind }
  | { type: 'save' }
  | { type: 'saveAnswered' }
  | { type: 'saveFailed'; failure: unknown }
  /** "Cancel", the close icon, the back button, or the "OK" of a save */
  | { type: 'leave' }
  | { type: 'gone' };

export type CustomerEffect =
  | Notice<CustomerEvent>
  /** opens the camera, still within the tap (a browser opens its chooser only then) */
  | { kind: 'capture'; box: PictureKind }
  | { kind: 'upload'; box: PictureKind; ticket: number; picture: CapturedPicture }
  | { kind: 'abortUpload'; box: PictureKind }
  | { kind: 'later'; ms: number; event: CustomerEvent }
  | { kind: 'save'; body: ProfileBody }
  /** back to the order detail beneath, as it is */
  | { kind: 'leave' };

export type CustomerStep = Step<CustomerState, CustomerEffect>;

export function initialCustomer(order: OrderRecord, flat: boolean): CustomerState {
  const record = profileOnRecord(order, flat);
  return {
    record,
    editable: editableItems(record),
    typed: null,
    pictures: { shop: pictureUpload(record.shopPicture), cnic: pictureUpload(record.cnicPicture) },
    saving: false,
    gone: false,
  };
}

/** What the CNIC field shows. */
export const cnicText = (state: CustomerState): string | null => state.typed ?? state.record.cnic;

/** A save now would go without the picture on its way, and a second tap would save twice. */
export const saveBusy = (state: CustomerState): boolean =>
  state.saving || state.pictures.shop.uploading || state.pictures.cnic.uploading;

const unchanged = (state: CustomerState): CustomerStep => ({ state, effects: [] });
const toast = (text: string): CustomerEffect => ({ kind: 'toast', text });
const said = (text: string | undefined): CustomerEffect[] => (text === undefined ? [] : [toast(text)]);

function withPicture(state: CustomerState, box: PictureKind, picture: PictureUpload): CustomerState {
  return picture === state.pictures[box] ? state : { ...state, pictures: { ...state.pictures, [box]: picture } };
}

const isCurrent = (state: CustomerState, box: PictureKind, ticket: number) =>
  state.pictures[box].uploading && state.pictures[box].ticket === ticket;

/** A failed upload of the box's own: the box is empty again, with its toast (none for an expired session). */
function failed(state: CustomerState, box: PictureKind, ticket: number, failure: unknown): CustomerStep {
  // cancelled, or ended with the screen
  if (state.gone || !isCurrent(state, box, ticket)) return unchanged(state);
  return {
    state: withPicture(state, box, uploadFailed(state.pictures[box], ticket)),
    effects: said(screenMessage(failure, UPLOAD_FAILED, true)),
  };
}

/** The next state of the customer update and what the screen must do. */
export function stepCustomer(state: CustomerState, event: CustomerEvent): CustomerStep {
  switch (event.type) {
    case 'cnicTyped':
      return { state: { ...state, typed: event.text }, effects: [] };
    case 'choose':
      return { state, effects: [{ kind: 'capture', box: event.box }] };
    case 'cameraFailed':
      return { state, effects: [toast(bodyMessage(event.failure) ?? CHOOSE_FAILED)] };
    case 'captured': {
      // a cancel or the camera's own error says nothing
      if (event.result.kind !== 'picture' || state.gone) return unchanged(state);
      const started = uploadStarted(state.pictures[event.box]);
      return {
        state: withPicture(state, event.box, started),
        effects: [{ kind: 'upload', box: event.box, ticket: started.ticket, picture: event.result.picture }],
      };
    }
    case 'uploadProgress': {
      const { box, ticket, sent, total } = event;
      return unchanged(withPicture(state, box, progressReported(state.pictures[box], ticket, sent, total)));
    }
    case 'uploadAnswered': {
      const { box, ticket } = event;
      if (!isCurrent(state, box, ticket)) return unchanged(state);
      const link = uploadedLink(event.body);
      // a success that names no picture saved none
      if (link === undefined) return failed(state, box, ticket, undefined);
      return {
        state: withPicture(state, box, uploadSucceeded(state.pictures[box], ticket, link)),
        effects: [{ kind: 'later', ms: PERCENTAGE_SHOWN_MS, event: { type: 'percentageShown', box, ticket } }],
      };
    }
    case 'uploadFailed':
      return failed(state, event.box, event.ticket, event.failure);
    case 'percentageShown':
      return unchanged(withPicture(state, event.box, percentageCleared(state.pictures[event.box], event.ticket)));
    case 'cancelUpload':
      return {
        state: withPicture(state, event.box, uploadCancelled(state.pictures[event.box])),
        effects: [{ kind: 'abortUpload', box: event.box }],
      };
    case 'remove': {
      const mayChange = event.box === 'shop' ? state.editable.shoppicedit : state.editable.cnicpicedit;
      if (!mayChange) return { state, effects: [toast(NOT_ALLOWED)] };
      return unchanged(withPicture(state, event.box, pictureRemoved(state.pictures[event.box])));
    }
    case 'save': {
      if (saveBusy(state)) return unchanged(state);
      if (!hasShopId(state.record.shopId)) return { state, effects: [toast(NO_SHOP)] };
      const { record, typed, pictures } = state;
      const body = profileBody(record, typed, pictures.cnic.address, pictures.shop.address);
      return { state: { ...state, saving: true }, effects: [{ kind: 'save', body }] };
    }
    case 'saveAnswered': {
      const updated: CustomerEffect = {
        kind: 'alert',
        title: 'Alert',
        message: 'RETAILER UPDATED',
        buttons: [{ text: 'OK', event: { type: 'leave' } }],
        cancelable: false,
      };
      return { state: { ...state, saving: false }, effects: [updated] };
    }
    case 'saveFailed':
      return { state: { ...state, saving: false }, effects: said(screenMessage(event.failure, UPDATE_FAILED, true)) };
    case 'leave':
      return { state, effects: [{ kind: 'leave' }] };
    case 'gone':
      // an upload still out when the screen goes is of no use to anyone
      return {
        state: { ...state, gone: true },
        effects: PICTURE_KINDS.filter(box => state.pictures[box].uploading).map(box => ({ kind: 'abortUpload', box })),
      };
  }
}

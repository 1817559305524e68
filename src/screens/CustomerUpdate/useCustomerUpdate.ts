import { useEffect, useRef, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { useShownRef, useShownState } from '../../app/screen/useShownState';
import { type CapturedPicture, type CaptureOptions, platform } from '../../platform';
import { bodyMessage, screenMessage } from '../../services/api/RequestFailure';
import { useBackend } from '../../services/api/useBackend';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { updateCachedOrder } from '../common/orderCache';
import type { OrderRecord } from '../common/OrderRecord';
import { withCustomerInfo } from '../common/customerInfo';
import { editableItems, hasShopId, outgoingCnic, PROFILE_PATH, profileBody, profileOnRecord } from './customerProfile';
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

export const UPLOAD_PATH = '/upload/uploadUserImageToS3';

/** 0: the shop's picture, 1: the CNIC card's. */
export type PictureKind = 0 | 1;

export const CAMERA_OPTIONS: CaptureOptions = {
  title: 'Select Image',
  maxWidth: 500,
  maxHeight: 500,
  quality: 0.7,
  folder: 'images',
  skipBackup: true,
};

const CHOOSE_FAILED = 'ERROR OCCURED WHILE CHOOSING IMAGE';
const UPLOAD_FAILED = 'ERROR OCCURED WHILE UPLOADING IMAGE';
const UPDATE_FAILED = 'ERROR OCCURED WHILE UPDATING RETAILER';
const NO_SHOP = "Shop Details Not Available Can't Update";
const PERCENTAGE_SHOWN_MS = 1000;

type Pictures = Record<PictureKind, PictureUpload>;

/**
 * The customer update's state and operations: the CNIC, two picture uploads, the save and leaving.
 * `order` is the cached order of the detail beneath; a save is written into it when the agent leaves.
 */
export function useCustomerUpdate(
  navigation: HomeStackScreenProps<'CustomerUpdate'>['navigation'],
  orderId: number | string | undefined,
  order: OrderRecord,
) {
  const flat = useSelector(getIsinventoryHandshakeEnabled);
  const backend = useBackend();
  const shown = useShownRef();
  const [record] = useState(() => profileOnRecord(order, flat));
  const [editable] = useState(() => editableItems(record));

  // the latest values live in refs too: a handler may run twice before the screen redraws
  // the field's text once the agent typed in it
  const cnic = useRef<string | null>(null);
  const [cnicValue, setCnicValue] = useState<string | null>(record.cnic);
  const [initialPictures] = useState<Pictures>(() => ({
    0: pictureUpload(record.shopPicture),
    1: pictureUpload(record.cnicPicture),
  }));
  const pictures = useRef<Pictures>(initialPictures);
  const [shownPictures, setShownPictures] = useShownState<Pictures>(initialPictures);
  const saving = useRef(false);
  const [savingShown, setSavingShown] = useShownState(false);
  const isupdated = useRef(false);
  const uploads = useRef<Partial<Record<PictureKind, AbortController>>>({});

  // an upload still out when the screen goes is of no use to anyone
  useEffect(() => {
    const out = uploads.current;
    return () => Object.values(out).forEach(controller => controller?.abort());
  }, []);

  const update = (kind: PictureKind, step: (state: PictureUpload) => PictureUpload): PictureUpload => {
    pictures.current = { ...pictures.current, [kind]: step(pictures.current[kind]) };
    setShownPictures(pictures.current);
    return pictures.current[kind];
  };
  const isCurrent = (kind: PictureKind, ticket: number) =>
    pictures.current[kind].uploading && pictures.current[kind].ticket === ticket;

  const setSaving = (value: boolean) => {
    saving.current = value;
    setSavingShown(value);
  };

  const onCnicChange = (text: string) => {
    cnic.current = text;
    setCnicValue(text);
  };

  const handleBackButtonClick = () => {
    // back to the order detail beneath, as it is
    navigation.dispatch(StackActions.popTo('OrderRow', undefined, { merge: true }));
    if (isupdated.current) {
      // the detail beneath takes the saved fields from its cached order
      const saved = {
        cnic: outgoingCnic(cnic.current, record.cnic) ?? '',
        cnicPicture: pictures.current[1].address ?? '',
        shopPicture: pictures.current[0].address ?? '',
      };
      updateCachedOrder(orderId, cached =>
        withCustomerInfo(cached, flat, saved.cnic, saved.cnicPicture, saved.shopPicture),
      );
    }
  };

  const uploadShopImage = (picture: CapturedPicture, kind: PictureKind) => {
    const { ticket } = update(kind, uploadStarted);
    const controller = new AbortController();
    uploads.current[kind] = controller;
    const failed = (failure: unknown) => {
      // cancelled, or ended with the screen
      if (!shown.current || !isCurrent(kind, ticket)) return;
      update(kind, state => uploadFailed(state, ticket));
      const text = screenMessage(failure, UPLOAD_FAILED, true);
      if (text) platform.notify.toast(text, 'short');
    };
    let form: FormData;
    try {
      form = new FormData();
      platform.camera.appendToForm(form, 'picture', picture);
    } catch (failure) {
      failed(failure);
      return;
    }
    backend
      .upload(
        UPLOAD_PATH,
        form,
        progress => update(kind, state => progressReported(state, ticket, progress.loaded, progress.total)),
        { signal: controller.signal },
      )
      .then(answer => {
        if (!isCurrent(kind, ticket)) return;
        const link = uploadedLink(answer.data);
        // a success that names no picture saved none
        if (link === undefined) {
          failed(undefined);
          return;
        }
        update(kind, state => uploadSucceeded(state, ticket, link));
        setTimeout(() => update(kind, state => percentageCleared(state, ticket)), PERCENTAGE_SHOWN_MS);
      }, failed)
      .finally(() => {
        if (uploads.current[kind] === controller) delete uploads.current[kind];
      });
  };

  /** Opens the camera at once, still within the tap (a browser opens its chooser only then). */
  const chooseFile = (kind: PictureKind) => {
    const cannotOpen = (failure: unknown) => platform.notify.toast(bodyMessage(failure) ?? CHOOSE_FAILED, 'short');
    let capture: Promise<Awaited<ReturnType<typeof platform.camera.capture>>>;
    try {
      capture = platform.camera.capture(CAMERA_OPTIONS);
    } catch (failure) {
      cannotOpen(failure);
      return;
    }
    capture.then(result => {
      if (result.kind === 'picture' && shown.current) uploadShopImage(result.picture, kind);
    }, cannotOpen);
  };

  const cancelUpload = (kind: PictureKind) => {
    uploads.current[kind]?.abort();
    update(kind, uploadCancelled);
  };

  const removePicture = (kind: PictureKind) => {
    const mayChange = kind === 0 ? editable.shoppicedit : editable.cnicpicedit;
    if (mayChange) update(kind, pictureRemoved);
    else platform.notify.toast('Not Allowed', 'short');
  };

  const isBusy = () => saving.current || pictures.current[0].uploading || pictures.current[1].uploading;

  const updateRetailer = () => {
    // a save now would go without the picture on its way, and a second tap would save twice
    if (isBusy()) return;
    if (!hasShopId(record.shopId)) {
      platform.notify.toast(NO_SHOP, 'short');
      return;
    }
    setSaving(true);
    const body = profileBody(record, cnic.current, pictures.current[1].address, pictures.current[0].address);
    backend
      .post(PROFILE_PATH, body)
      .then(
        () => {
          isupdated.current = true;
          platform.notify.alert('Alert', 'RETAILER UPDATED', [{ text: 'OK', onPress: handleBackButtonClick }], {
            cancelable: false,
          });
        },
        failure => {
          const text = screenMessage(failure, UPDATE_FAILED, true);
          if (text) platform.notify.toast(text, 'short');
        },
      )
      .finally(() => setSaving(false));
  };

  return {
    record,
    editable,
    cnic: cnicValue,
    pictures: shownPictures,
    saveBusy: savingShown || shownPictures[0].uploading || shownPictures[1].uploading,
    onCnicChange,
    chooseFile,
    cancelUpload,
    removePicture,
    updateRetailer,
    handleBackButtonClick,
  };
}

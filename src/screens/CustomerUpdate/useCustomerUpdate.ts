/*
 * Joins the pure steps of the customer update to the camera, the backend, a timer and navigation.
 * A call from the screen becomes an event, `stepCustomer` turns it into a new state and effects,
 * and `customerEffects` carries the effects out and dispatches their outcome as further events. An
 * upload's ticket leaves with its effect and returns on its reports, so the steps can tell a
 * current upload from an abandoned one. Outside the stepped state there is just one piece of
 * shared data, the abort controllers by box.
 */
import { useEffect } from 'react';
import { StackActions } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { showNotice } from '../../app/screen/notices';
import { type Dispatch, useStepRunner } from '../../app/screen/useStepRunner';
import { type CaptureOptions, type CaptureResult, platform } from '../../platform';
import type { BackendClient } from '../../services/api/backendClient';
import { useBackend } from '../../services/api/useBackend';
import { sendMutation } from '../../services/queries/sendMutation';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import type { OrderRecord } from '../common/OrderRecord';
import { saveMutation, uploadMutation } from './customerMutations';
import {
  cnicText,
  type CustomerEffect,
  type CustomerEvent,
  initialCustomer,
  type PictureKind,
  saveBusy,
  stepCustomer,
} from './customerSteps';

export const CAMERA_OPTIONS: CaptureOptions = {
  title: 'Select Image',
  maxWidth: 500,
  maxHeight: 500,
  quality: 0.7,
  folder: 'images',
  skipBackup: true,
};

type Navigation = HomeStackScreenProps<'CustomerUpdate'>['navigation'];

/** Carries out the customer update's effects; answers come back as events. */
function customerEffects(
  backend: BackendClient,
  navigation: Navigation,
  orderId: number | string | undefined,
  flat: boolean,
) {
  const upload = uploadMutation(backend);
  const save = saveMutation(backend);
  // The controller of the upload in flight for each box. A box with no entry has nothing to abort.
  const uploads: Partial<Record<PictureKind, AbortController>> = {};

  const capture = (box: PictureKind, dispatch: Dispatch<CustomerEvent>) => {
    const cameraFailed = (failure: unknown) => dispatch({ type: 'cameraFailed', failure });
    // The camera can fail in two ways, by throwing at once or by rejecting later. The `try` covers
    // the first and the second argument of `then` the other, and both end in the same
    // `cameraFailed` event.
    let captured: Promise<CaptureResult>;
    try {
      captured = platform.camera.capture(CAMERA_OPTIONS);
    } catch (failure) {
      cameraFailed(failure);
      return;
    }
    captured.then(result => dispatch({ type: 'captured', box, result }), cameraFailed);
  };

  const send = (effect: Extract<CustomerEffect, { kind: 'upload' }>, dispatch: Dispatch<CustomerEvent>) => {
    const { box, ticket } = effect;
    const controller = new AbortController();
    uploads[box] = controller;
    // The failure carries the ticket its upload began with. Say the first upload has ticket 1: a
    // cancel empties the box under ticket 2, so a late failure of 1 no longer matches and shows no
    // toast.
    const failed = (failure: unknown) => dispatch({ type: 'uploadFailed', box, ticket, failure });
    let form: FormData;
    try {
      form = new FormData();
      platform.camera.appendToForm(form, 'picture', effect.picture);
    } catch (failure) {
      // The box is already marked as uploading at this point. Without this event it would stay so,
      // and `saveBusy` would block the save.
      failed(failure);
      return;
    }
    const onProgress = ({ loaded, total }: { loaded: number; total: number }) =>
      dispatch({ type: 'uploadProgress', box, ticket, sent: loaded, total });
    sendMutation(upload, { form, onProgress, signal: controller.signal })
      .then(body => dispatch({ type: 'uploadAnswered', box, ticket, body }), failed)
      .finally(() => {
        // Delete only one's own entry. After a cancel and a new picture, the old upload may settle
        // when the slot already holds the new controller, and removing that would leave the new
        // upload impossible to abort.
        if (uploads[box] === controller) delete uploads[box];
      });
  };

  return (effect: CustomerEffect, dispatch: Dispatch<CustomerEvent>): void => {
    switch (effect.kind) {
      case 'toast':
      case 'alert':
        showNotice(effect, dispatch);
        return;
      case 'capture':
        capture(effect.box, dispatch);
        return;
      case 'upload':
        send(effect, dispatch);
        return;
      case 'abortUpload':
        // The step that asks for this has either given the box a new ticket or marked the screen
        // as gone, so a failure caused by the abort changes nothing.
        uploads[effect.box]?.abort();
        return;
      case 'later':
        // The timer is not cleared when another upload begins. Its event names the finished
        // ticket, and `percentageCleared` ignores it once the box has moved on.
        setTimeout(() => dispatch(effect.event), effect.ms);
        return;
      case 'save':
        sendMutation(save, { orderId, flat, body: effect.body }).then(
          () => dispatch({ type: 'saveAnswered' }),
          failure => dispatch({ type: 'saveFailed', failure }),
        );
        return;
      case 'leave':
        // back to the order detail beneath, as it is; a saved profile is in its cached order already
        navigation.dispatch(StackActions.popTo('OrderRow', undefined, { merge: true }));
    }
  };
}

/**
 * The customer update's state and operations, stepped by `stepCustomer`: the CNIC, two picture
 * uploads, the save and leaving. `order` is the cached order of the detail beneath.
 */
export function useCustomerUpdate(navigation: Navigation, orderId: number | string | undefined, order: OrderRecord) {
  const flat = useSelector(getIsinventoryHandshakeEnabled);
  const backend = useBackend();
  const [state, dispatch] = useStepRunner(() => ({
    initial: initialCustomer(order, flat),
    step: stepCustomer,
    run: customerEffects(backend, navigation, orderId, flat),
  }));
  // The effect does nothing on mount; its cleanup sends `gone`, which aborts uploads still out. It
  // relies on `dispatch` keeping its identity, as a changed one would run the cleanup while the
  // screen still shows.
  useEffect(() => () => dispatch({ type: 'gone' }), [dispatch]);

  return {
    record: state.record,
    editable: state.editable,
    cnic: cnicText(state),
    pictures: state.pictures,
    saveBusy: saveBusy(state),
    onCnicChange: (text: string) => dispatch({ type: 'cnicTyped', text }),
    chooseFile: (box: PictureKind) => dispatch({ type: 'choose', box }),
    cancelUpload: (box: PictureKind) => dispatch({ type: 'cancelUpload', box }),
    removePicture: (box: PictureKind) => dispatch({ type: 'remove', box }),
    // The step repeats the `saveBusy` check, so a tap that comes before the button is redrawn
    // sends no second save.
    updateRetailer: () => dispatch({ type: 'save' }),
    handleBackButtonClick: () => dispatch({ type: 'leave' }),
  };
}

// The app's choice dialogs: on the phone the host is part of the one bundle.
export { ChoiceDialogHost as ChoiceDialogs } from './ChoiceDialogHost';

const NAME = 'BluetoothPermissionRefused';

/** The printer could not be reached because the agent did not allow the app to use Bluetooth. */
export class BluetoothPermissionRefused extends Error {
  constructor() {
    super('Bluetooth permission refused');
    this.name = NAME;
  }
}

/** By name, not by class: a failure may cross module copies (tests install their own platform). */
export const isBluetoothRefusal = (failure: unknown): boolean => failure instanceof Error && failure.name === NAME;

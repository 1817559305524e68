/*
 * Holds the alerts and toasts now on show and tells subscribers when either list changes. Each
 * change puts a new array in place of the old one, and listeners get no arguments, so they read
 * the lists back from the store. Toasts do not expire here: the caller keeps the returned id and
 * removes the toast itself.
 */
import type { AlertButton, ToastLength } from '../types';

// What the in-app dialog and toast host show; plain data so it can be tested without a browser.
export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

export interface ShownToast {
  id: number;
  text: string;
  length: ToastLength;
}

export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

type Listener = () => void;

export class NotifyStore {
  alerts: ShownAlert[] = [];
  toasts: ShownToast[] = [];
  /**
   * One counter serves both lists, so an alert and a toast never share an id.
   */
  private nextId = 1;
  private listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showAlert(alert: Omit<ShownAlert, 'id'>): number {
    const id = this.nextId++;
    // An alert without buttons gets a lone OK with no handler, so pressing index 0 just closes it.
    const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
    this.alerts = [...this.alerts, { ...alert, buttons, id }];
    this.emit();
    return id;
  }

  /** A button was pressed: the alert closes, then the button's handler runs. */
  pressButton(id: number, index: number): void {
    const alert = this.alerts.find(a => a.id === id);
    if (!alert) return;
    // Removed before the handler runs, so a handler that opens another alert finds this one
    // already gone.
    this.remove(id);
    alert.buttons[index]?.onPress?.();
  }

  /** A tap outside: only a cancelable alert closes. */
  dismiss(id: number): void {
    const alert = this.alerts.find(a => a.id === id);
    if (!alert || !alert.cancelable) return;
    this.remove(id);
    alert.onDismiss?.();
  }

  showToast(text: string, length: ToastLength): ShownToast {
    const toast = { id: this.nextId++, text, length };
    this.toasts = [...this.toasts, toast];
    this.emit();
    return toast;
  }

  removeToast(id: number): void {
    this.toasts = this.toasts.filter(t => t.id !== id);
    this.emit();
  }

  private remove(id: number): void {
    this.alerts = this.alerts.filter(a => a.id !== id);
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach(listener => listener());
  }
}

export const notifyStore = new NotifyStore();

// Queue of alerts drawn by AlertHost on the web, where the native alert does nothing.
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

type Listener = () => void;

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK', style: 'default' }];

let queue: readonly QueuedAlert[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: readonly AlertButton[]): number {
  lastId += 1;
  const usable = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
  queue = [...queue, { id: lastId, title, message, buttons: usable }];
  emit();
  return lastId;
}

/** Closes the alert (if still open) and then runs the pressed button's action, once. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!queue.some((alert) => alert.id === id)) return;
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button.onPress?.();
}

/**
 * The keyboard's Escape: presses the cancel button, or the only button; an alert
 * offering several choices and no cancel stays open. Returns whether it closed one.
 */
export function dismissCurrentAlert(): boolean {
  const alert = queue[0];
  if (!alert) return false;
  const button =
    alert.buttons.find((b) => b.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  if (!button) return false;
  pressAlertButton(alert.id, button);
  return true;
}

export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every queued alert without running any action (tests and session resets). */
export function clearAlerts(): void {
  if (queue.length === 0) return;
  queue = [];
  emit();
}

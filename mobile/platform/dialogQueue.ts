// In-app dialogs of the browser build (alerts and action sheets). Callers
// outside React (the stores) add a request; the host at the app root draws
// the oldest one and removes it when it is answered.
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

export interface SheetRequest {
  kind: 'sheet';
  id: number;
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
  onSelect: (index: number | undefined) => void;
}

export type DialogRequest = AlertRequest | SheetRequest;

type NewRequest = Omit<AlertRequest, 'id'> | Omit<SheetRequest, 'id'>;

let nextId = 1;
let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export function enqueueDialog(request: NewRequest): number {
  const id = nextId++;
  queue = [...queue, { ...request, id } as DialogRequest];
  emit();
  return id;
}

export function currentDialog(): DialogRequest | undefined {
  return queue[0];
}

export function closeDialog(id: number): void {
  const before = queue.length;
  queue = queue.filter((r) => r.id !== id);
  if (queue.length !== before) emit();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

import { create } from 'zustand';

export type DialogButton = { text: string; style?: 'default' | 'cancel' | 'destructive' };

export type Dialog = {
  id: number;
  title: string;
  body: string;
  buttons: readonly DialogButton[];
  cancelable: boolean;
  answer: (index: number | null) => void;
};

type DialogState = {
  queue: Dialog[];
  open: (dialog: Omit<Dialog, 'id' | 'answer'>, onAnswer: (index: number | null) => void) => void;
  close: (id: number, index: number | null) => void;
};

let nextId = 1;

// The in-page dialogs of the browser build, one after another: the browser
// has no system alert, so questions are drawn by the app itself.
export const useDialogs = create<DialogState>((set, get) => ({
  queue: [],
  open: (dialog, onAnswer) => {
    const id = nextId++;
    set({ queue: [...get().queue, { ...dialog, id, answer: onAnswer }] });
  },
  close: (id, index) => {
    const dialog = get().queue.find((entry) => entry.id === id);
    if (!dialog) return;
    set({ queue: get().queue.filter((entry) => entry.id !== id) });
    dialog.answer(index);
  },
}));

export { AboveDialogs, type AboveDialogsProps } from './AboveDialogs';
export { Dialog, DialogBox, type DialogBoxProps, type DialogProps } from './Dialog';

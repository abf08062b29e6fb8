export { AboveDialogs, type AboveDialogsProps, Dialog, type DialogProps } from './Dialog';

export {
  AboveDialogs,
  type AboveDialogsProps,
  Dialog,
  DialogBox,
  type DialogBoxProps,
  type DialogProps,
} from './Dialog';

export {
  barPercent,
  DeltaChip,
  Meter,
  NoteBox,
  PageState,
  Panel,
  ParentBand,
  ParentFooter,
  ParentPage,
  PrivacyNote,
  WeakRow,
} from './ParentPage';

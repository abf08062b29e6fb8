// Everything laid over the play view that the first question does not need: the result's box, the story
// sheet and the exit dialog. One chunk, fetched as soon as the screen opens.
export { ExitDialog } from './ExitDialog';
export { ResultStage } from './ResultStage';
export { StoryOverlay } from './StoryOverlay';

// Copy of the song practice-recording playback frame; no page opens it.
export { default } from '../../../column-home/lyrivocourse/childrensong/exercise';

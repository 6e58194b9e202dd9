// The same playback frame under the exercise kit's path; no page opens it there.
export { default } from '../../../column-home/lyrivocourse/childrensong/exercise';

// Hidden language-model review frame (answers "xfyun"); opened by the free-speech exercise, the song page's after-class question, picture talk's speaking part.
import { ReviewFrame } from '../../../../components/reviewFrame';

export { SILENCE_LIMIT_MS } from '../../../../components/reviewFrame';

/** The review frame of answers: the child's text reviewed against the item's requirements. */
export default class WebSocketFrame extends ReviewFrame {}

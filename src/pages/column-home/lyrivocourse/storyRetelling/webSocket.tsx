// Hidden story review frame (answers "xfyun"); opened by the story retelling page.
import { ReviewFrame } from '../../../../components/reviewFrame';
import { storyReviewRequest } from '../../../../script/story';

/** The story's review frame: the retelling reviewed against the story's own text. */
export default class StoryWebSocket extends ReviewFrame {
  protected request(uid: number, text: string, remarkText: string): object {
    return storyReviewRequest(uid, text, remarkText);
  }
}

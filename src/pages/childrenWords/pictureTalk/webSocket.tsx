import WebSocketFrame from '../../column-study/column-learn/publicFile/webSocket';
import { topicRequest } from '../../../script/llm';

/** The hidden topic-check frame: asks the chat service whether the child's text fits the topic, answers "xfyun". */
export default class TopicCheckFrame extends WebSocketFrame {
  protected request = topicRequest;
}

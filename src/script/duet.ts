import { contentSettings, objectStoreSettings } from '../config/settings';
import { askPermission, type PermissionFlags } from './permissions';
import { SERIES_TEXTS } from './lyrivo';
import { DUET_KEYS } from './duetKeys';

/** One piece to record a duet over: its cover, title, text (or talking question) and video. */
export interface DuetItem {
  coverImage: string;
  title: string;
  topic: string;
  video: string;
}

/** The object store's public address of an object key, each segment percent-encoded as UTF-8. */
function objectUrl(key: string): string {
  return `${objectStoreSettings.publicBase}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

const recite = (cover: string, title: string, key: string, topic: string): DuetItem => ({ coverImage: `${contentSettings.contentHost}${cover}`, title, topic, video: objectUrl(key) });
const speak = (n: number, title: string, key: string, topic: string): DuetItem => ({ coverImage: `images/duet/speak/${n}.svg`, title, topic, video: objectUrl(key) });

/*
 * The texts of the three modern poems and of the five talking questions are this project's own stand-ins of
 * the lengths the pieces have; the five classical texts are the public-domain originals.
 */
export const RECITE_LIST: DuetItem[] = [
  recite('/1/fddc72be-25a1-4d84-a19e-84066c9826e6.jpg', '太阳，你是粉刷匠吗？', DUET_KEYS.recite[0],
    '太阳，你是粉刷匠吗？早晨，你把东边的天空刷成了红色，红红的像一团火；中午，你把大地刷成了金色，金黄的麦田在风里轻轻地摇；傍晚，你把西边的云彩刷成了紫色，紫紫的像一片葡萄园。太阳，你是粉刷匠吗？你刷呀刷，刷出了春天的绿，刷出了秋天的黄，刷出了我们五彩的童年，也刷亮了每一个小朋友的笑脸。（演示文本）'),
  recite('/1/8e19bc44-789c-42da-b01b-f2e35411adeb.jpg', '白云飞', DUET_KEYS.recite[1],
    '白云飞，白云飞，白云飞过小山坡，山坡上的羊儿抬头看；白云飞，白云飞，白云飞过小河边，河边的鸭子拍手笑；白云飞呀飞，飞到哪里去？飞到奶奶的窗前，给奶奶捎去我的问候。（演示文本）'),
  recite('/1/f503c27b-4a5f-4186-9cdd-f0946366174b.jpg', '龟兔竞走', DUET_KEYS.recite[2], '龟与兔竞走，兔行速，中道而眠。龟行迟，努力不息。及兔醒，则龟已先至矣。'),
  recite('/1/99d6cb31-31ef-44a2-90c1-f6f9121ed960.png', '读书有三到', DUET_KEYS.recite[3],
    '《读书有三到》余尝谓读书有三到，谓心到，眼到，口到。心不在此，则眼不看仔细，心眼既不专一，却只漫浪诵读，决不能记，记亦不能久也。三到之中，心到最急。心既到矣，眼口岂不到乎？'),
  recite('/1/f834f63d-88d5-411e-bb30-721a4224073d.png', '铁杵磨针', DUET_KEYS.recite[4],
    '《铁杵磨针》磨针溪，在象耳山下。世传李太白读书山中，未成，弃去。过是溪，逢老媪方磨铁杵。问之，曰：“欲作针。”太白感其意，还卒业。媪自言姓武。今溪旁有武氏岩。'),
  recite('/1/a97f0392-0c4f-48c3-b00a-f22e9f29aeb7.png', '称象', DUET_KEYS.recite[5],
    '《称象》曹冲生五六岁，智意所及，有若成人之智。时孙权曾致巨象，太祖欲知其斤重，访之群下，咸莫能出其理。冲曰：“置象大船之上，而刻其水痕所至，称物以载之，则校可知矣。”'),
  recite('/1/7aef8c1f-a390-46b3-ad47-9d3f028b93c8.png', '我有祖国我有母语', DUET_KEYS.recite[6],
    '《我有祖国我有母语》我有祖国，她有长江和黄河，有高高的山和宽宽的原野；我有母语，她是妈妈哼过的歌谣，是爷爷讲过的故事，是课本里一个一个方方正正的字。我用母语叫一声妈妈，我用母语读一首唐诗，我用母语写下我的名字。走到再远的地方，只要一开口，乡音就带我回家。我有祖国，我有母语，我把她们装在心里，一辈子也不会忘记。（演示文本）'),
  recite('/1/339b4db7-f0a5-404c-b430-27f89d5d67fb.png', '湖心亭看雪', DUET_KEYS.recite[7],
    '《湖心亭看雪》崇祯五年十二月，余住西湖。大雪三日，湖中人鸟声俱绝。是日更定矣，余拏一小舟，拥毳衣炉火，独往湖心亭看雪。雾凇沆砀，天与云与山与水，上下一白。湖上影子，惟长堤一痕、湖心亭一点、与余舟一芥、舟中人两三粒而已。到亭上，有两人铺毡对坐，一童子烧酒炉正沸。见余，大喜曰：“湖中焉得更有此人！”拉余同饮。'),
];

export const SPEAK_LIST: DuetItem[] = [
  speak(1, '田家四季歌', DUET_KEYS.speak[0], '为什么要爱惜粮食？你知道哪些农活能让我们吃上粮食？（演示问题）'),
  speak(2, '狐假虎威', DUET_KEYS.speak[1], '你喜欢故事里的狐狸吗？说一说你为什么喜欢或者不喜欢它。（演示问题）'),
  speak(3, '除夕', DUET_KEYS.speak[2], '你最喜欢哪个传统节日？这个节日有哪些习俗？（演示问题）'),
  speak(4, '找春天', DUET_KEYS.speak[3], '春天到了，你想和小伙伴去哪里？那里有什么？你们会玩什么？（演示问题）'),
  speak(5, '刻舟求剑', DUET_KEYS.speak[4], '请你讲一讲刻舟求剑的故事，它告诉了我们什么道理？（演示问题）'),
];

/** The duet pages' permission flags. */
export interface DuetFlags extends PermissionFlags {
  cameraB: boolean;
}

const CAMERA_TEXT = { title: '相机权限未开启', msg: '请在“设置-隐私”选项中，允许Tallowind访问你的相机功能' };

/** Storage, microphone and camera in turn, each with its alert when missing; the flags only ever turn true. */
export async function checkDuetPermissions(flags: DuetFlags): Promise<void> {
  await askPermission('storage', SERIES_TEXTS.storage, () => (flags.storageB = true));
  await askPermission('microphone', SERIES_TEXTS.microphone, () => (flags.microphoneB = true));
  await askPermission('camera', CAMERA_TEXT, () => (flags.cameraB = true));
}

// Duet catalogue; opened by the discover tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { checkDuetPermissions, RECITE_LIST, SPEAK_LIST, type DuetFlags, type DuetItem } from '../../../script/duet';
import styles from './catalogue.module.css';
import { text } from '../../../script/text';

/** How the duet catalogue is opened: "recite" lists the recitation pieces, anything else the talking ones. */
export interface DuetCatalogueParams {
  type?: string;
}

interface CatalogueData extends DuetFlags {
  type: string;
  reciteList: DuetItem[];
  speakList: DuetItem[];
}

const WIN = 'catalogue';

/** The duet pieces as covers; a piece opens once the storage, microphone and camera may be used. */
export default class Catalogue extends Page<CatalogueData, DuetCatalogueParams> {
  data: CatalogueData = { type: 'recite', reciteList: RECITE_LIST, speakList: SPEAK_LIST, microphoneB: false, storageB: false, cameraB: false };

  apiready(): void {
    this.data.type = text(this.params.type);
    void checkDuetPermissions(this.data);
  }

  private get recite(): boolean {
    return this.data.type === 'recite';
  }

  nextPage(item: DuetItem): void {
    const d = this.data;
    if (d.storageB && d.microphoneB && d.cameraB) {
      // under the catalogue's own name: the piece's page takes the catalogue's place
      this.ctx.openWin({ name: WIN, url: this.recite ? 'vip/group/group_recite' : 'vip/group/group_speak', pageParam: { content: { ...item } } });
      return;
    }
    void checkDuetPermissions(d);
  }

  render() {
    const list = this.recite ? this.data.reciteList : this.data.speakList;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={`${this.recite ? '诵' : '讲'}-合拍视频`} />
        <div class={styles.grid}>
          {list.map((item) => (
            <div key={item.title} class={styles.item} data-item={item.title} onClick={() => this.nextPage(item)}>
              <img src={item.coverImage.startsWith('images/') ? img(item.coverImage) : item.coverImage} alt={item.title} />
              <span>{item.title}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }
}

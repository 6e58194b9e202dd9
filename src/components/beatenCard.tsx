import { img } from '../framework/images';
import { beatenShare } from '../script/statistics';
import styles from './beatenCard.module.css';

export { styles as cardStyles };

/** One figure under the name: what it shows, its label and its `data-op`. */
export type CardFigure = [value: string, label: string, op: string];

export interface BeatenCardProps {
  /** The combined score whose share of students beaten the bubble tells. */
  score: unknown;
  name: string;
  /** The head picture's address; "" for the default head. */
  head: string;
  figures: CardFigure[];
  /** A picture drawn faintly behind the figures. */
  deco?: string;
}

/** The orange card of a learner's statistics: the share beaten, who it is, and the figures. */
export function BeatenCard(p: BeatenCardProps) {
  return (
    <div class={styles.card}>
      <div class={styles.bubble} data-op="share">{`您击败了${beatenShare(p.score)}%的学生，表现良好！再接再厉！`}</div>
      <div class={styles.who}>
        <img class={styles.head} src={p.head || img('images/common/head.png')} alt="" />
        <span>{p.name}</span>
      </div>
      {p.deco && <img class={styles.deco} src={img(p.deco)} alt="" />}
      <div class={styles.figures}>
        {p.figures.map(([value, label, op]) => (
          <div key={op}>
            <b data-op={op}>{value}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

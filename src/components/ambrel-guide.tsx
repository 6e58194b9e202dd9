import { Component } from 'preact';
import type { CSSProperties } from 'preact/compat';
import { img } from '../framework/images';
import { Swiper } from '../framework/swiper';
import styles from './ambrel-guide.module.css';

/** One slide: a picture and either a caption or a button. */
export interface GuideSlide {
  image: string;
  /** When non-empty the slide shows it and no button. */
  text?: string;
  button?: string;
  /** What the picture shows and says, for a reader that cannot see it. */
  alt?: string;
}

export interface AmbrelGuideProps {
  list?: GuideSlide[];
  /** Nothing is drawn unless true. */
  show?: boolean;
  indicatorDots?: boolean;
  indicatorActiveColor?: string;
  imageStyle?: CSSProperties;
  textStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
  /** A slide's button was tapped. */
  onClick?: (e: { current: number }) => void;
  /** The swiper moved to another slide. */
  onChange?: (e: { current: number }) => void;
}

/** The first-run swiper: full-screen pictures, circular, with a button on the slides that have one. */
export class AmbrelGuide extends Component<AmbrelGuideProps, { current: number }> {
  state = { current: 0 };

  private turn = (current: number) => {
    this.setState({ current });
    this.props.onChange?.({ current });
  };

  render() {
    const p = this.props;
    if (!p.show) return null;
    const list = p.list ?? [];
    const { current } = this.state;
    return (
      <div class={`ambrel-guide ${styles.guide}`}>
        <Swiper current={current} circular onChange={this.turn}>
          {list.map((s, i) => (
            <div key={i} class={`ambrel-guide__item ${styles.item}`} data-current={i === current}>
              <img class={`ambrel-guide__image ${styles.image}`} src={img(s.image)} style={p.imageStyle} alt={s.alt ?? ''} />
              {s.text ? (
                <div class={`ambrel-guide__text ${styles.text}`} style={p.textStyle}>
                  {s.text}
                </div>
              ) : (
                s.button && (
                  <button class={`ambrel-guide__button ${styles.button}`} style={p.buttonStyle} onClick={() => p.onClick?.({ current: i })}>
                    {s.button}
                  </button>
                )
              )}
            </div>
          ))}
        </Swiper>
        {(p.indicatorDots ?? true) && (
          <div class={styles.dots}>
            {list.map((_, i) => (
              <span key={i} class={styles.dot} style={i === current ? { background: p.indicatorActiveColor ?? '#000000' } : undefined} />
            ))}
          </div>
        )}
      </div>
    );
  }
}

import type { JSX } from 'preact';
import { svgMarkup } from '../platform/container/icon';
import { img } from './images';

type IconProps = Omit<JSX.HTMLAttributes<HTMLElement>, 'src'> & {
  /** The picture's path, as `img` takes it. */
  src: string;
  alt?: string;
};

/**
 * A small picture drawn inline when the build holds it as SVG markup, else as an `<img>`: every `<img>`
 * of an SVG is a document of its own, which each window's first render on a slow phone pays for.
 */
export function Icon({ src, alt = '', class: cls, ...rest }: IconProps) {
  const url = img(src);
  const markup = svgMarkup(url);
  // a control names itself (`role`, `aria-label`); a picture with `alt` is an image; any other is hidden
  const name = alt || (rest['aria-label'] as string | undefined) || '';
  if (markup === null || /\sid=/.test(markup)) return <img {...(rest as JSX.HTMLAttributes<HTMLImageElement>)} class={cls} src={url} {...(rest['aria-label'] ? {} : { alt })} />;
  return (
    <span role={name ? 'img' : undefined} aria-hidden={name ? undefined : true} {...rest} aria-label={name || undefined} class={`tc-icon ${cls ?? ''}`} dangerouslySetInnerHTML={{ __html: markup }} />
  );
}

import { Component } from 'preact';
import { PageScope } from '../platform/container/scope';
import type { PageContext } from '../platform/container/types';

export interface CoverProps {
  /** What the pop-up's cancel or close does; it takes the pop-up away. */
  onCancel: () => void;
}

/**
 * Drawn inside a pop-up a page draws over itself, it makes the pop-up a cover of the container while it is
 * drawn: where the page leaves the back key to the container, the key runs `onCancel` and the window stays.
 * Draws nothing.
 */
export class Cover extends Component<CoverProps> {
  static contextType = PageScope;
  declare context: PageContext | null;
  private uncover?: () => void;

  componentDidMount(): void {
    this.uncover = this.context?.cover(() => this.props.onCancel());
  }

  componentWillUnmount(): void {
    this.uncover?.();
  }

  render() {
    return null;
  }
}

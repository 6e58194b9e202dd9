import { Page } from './page';
import type { PageParams } from '../platform/container/types';

/**
 * A view the class tab swaps in and out inside its one page. Its event listeners live as long as the page,
 * so they check `live`: false once the view is gone, even while the page stays.
 */
export abstract class TabPart<D extends object, P extends object = object> extends Page<D, PageParams> {
  private mounted = true;

  declare props: Page<D>['props'] & P;

  get live(): boolean {
    return this.alive && this.mounted;
  }

  /** For the operations that take the page's liveness (the binding road). */
  get liveness(): { readonly alive: boolean } {
    const part = this;
    return {
      get alive() {
        return part.live;
      },
    };
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }
}

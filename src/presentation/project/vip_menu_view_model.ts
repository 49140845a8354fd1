import { CopyableState, ViewModel } from '@/core/view_model';
import { PageController } from '@/presentation/project/list_controllers';

/** The pager switches between its general and VIP pages in this time. */
const MENU_ANIMATION_MS = 500;

/** A state with a general page and a VIP page behind one pager. */
export interface VipMenuState<S> extends CopyableState<S> {
  readonly isVip: boolean;
  readonly pageController: PageController;
}

/** A view model whose screen switches between a general and a VIP page. */
export class VipMenuViewModel<S extends VipMenuState<S>> extends ViewModel<S> {
  changeMenu(isVip: boolean): void {
    if (isVip === this.state.isVip) return;
    // S has isVip by its bound; TypeScript cannot see a literal of it as Partial<S>.
    this.setState(this.state.copyWith({ isVip } as Partial<S>));
    if (isVip) this.gotoVipPage();
    else this.gotoGeneralPage();
  }

  gotoGeneralPage(): void {
    this.state.pageController.animateToPage(0, MENU_ANIMATION_MS);
  }

  gotoVipPage(): void {
    this.state.pageController.animateToPage(1, MENU_ANIMATION_MS);
  }
}

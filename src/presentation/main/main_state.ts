import { hashValues } from '@/core/utils/hash';

/** The main screen: the selected bar entry, the pages built so far and the image address prefix. */
export class MainState {
  readonly navIndex: number;
  /** In the order first selected. */
  readonly loadedPages: readonly number[];
  readonly imageUrl: string;

  constructor(
    init: { navIndex?: number; loadedPages?: readonly number[]; imageUrl?: string } = {},
  ) {
    this.navIndex = init.navIndex ?? 0;
    this.loadedPages = init.loadedPages ?? [0];
    this.imageUrl = init.imageUrl ?? '';
    Object.freeze(this);
  }

  copyWith(
    changes: { navIndex?: number; loadedPages?: readonly number[]; imageUrl?: string } = {},
  ) {
    return new MainState({
      navIndex: changes.navIndex ?? this.navIndex,
      loadedPages: changes.loadedPages ?? this.loadedPages,
      imageUrl: changes.imageUrl ?? this.imageUrl,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MainState &&
      other.navIndex === this.navIndex &&
      other.imageUrl === this.imageUrl &&
      other.loadedPages.length === this.loadedPages.length &&
      other.loadedPages.every((page, index) => page === this.loadedPages[index])
    );
  }

  get hashCode(): number {
    return hashValues(this.navIndex, this.loadedPages, this.imageUrl);
  }
}

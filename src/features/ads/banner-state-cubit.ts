import { Cubit } from '../../toolkit/state';

export abstract class BannerState {}

export class BannerStateInitial extends BannerState {}

export class BannerLoaded extends BannerState {}

/** How long a loaded banner waits before its strip is rebuilt. */
export const bannerRebuildDelayMs = 100;

/**
 * The state of one bottom banner strip. States compare by identity: every load is a change,
 * so each one rebuilds the strip.
 */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial(), { equals: (a, b) => a === b });
  }

  async bannerLoaded(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, bannerRebuildDelayMs));
    // The strip may have gone meanwhile; a late load then changes nothing.
    if (!this.isClosed) this.emit(new BannerLoaded());
  }
}

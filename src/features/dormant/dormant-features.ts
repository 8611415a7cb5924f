// Framework features this app's configuration gives nothing to do. They exist so that the
// root application is shaped the same for every app the framework builds.
import { Cubit } from '../../toolkit/state';
import type { NavigatorObserver, Route } from '../../toolkit/navigation';
import { getString } from '../../platform/preferences';

export class GlobalAudioPlayerState {
  constructor(
    readonly playing = false,
    readonly trackUrl: string | null = null,
  ) {}
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }
}

export class GlobalAppointmentState {
  constructor(readonly appointments: readonly string[] = []) {}
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

export abstract class GamificationState {}
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

/** Booking-service settings: switched off, with six empty texts. */
export class AppointmentServiceConfig {
  constructor(
    readonly enabled = false,
    readonly texts: readonly string[] = ['', '', '', '', '', ''],
  ) {}
}

export class AppointmentRepository {
  readonly cache = new Map<string, unknown>();
  /** Opening the preferences store starts at creation; nobody waits for it. */
  readonly storeOpened: Promise<void>;

  constructor(readonly config: AppointmentServiceConfig = new AppointmentServiceConfig()) {
    this.storeOpened = getString('appointments').then(
      () => undefined,
      () => undefined,
    );
  }
}

/** Tells the audio player of route changes; nothing plays in this app. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}
  didPush(): void {}
  didPop(): void {}
}

/** Per page route, the route-aware views of the web-game feature (none subscribe here). */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<number, Set<unknown>>();

  didPop(route: Route<unknown>): void {
    this.subscribers.delete(route.id);
  }
}

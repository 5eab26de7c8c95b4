import { createContext, createElement, type ReactNode, useContext } from 'react';

import type { ApiClient } from '#/api/ApiClient';
import type { CustomCacheManager } from '#/api/CustomCacheManager';
import type { DatabaseRepository } from '#/data/DatabaseRepository';
import type { Synchroniser } from '#/data/Synchroniser';
import type { UnreadNotifications } from '#/features/notifications/unreadNotifications';
import type { ReadinessServices } from '#/features/readiness/readinessServices';
import type { NetworkState } from '#/platform/network';
import type { SPHelper } from '#/platform/preferences/SPHelper';
import type { Speech } from '#/platform/speech';
import type { WakeLock } from '#/platform/wakeLock';
import type { ReviewPreferences } from '#/study/reviewPreferences';
import type { AppTheme } from '#/ui/theme/AppTheme';

import type { Outbox } from './outboxServices';
import type { Globals } from './sessionStore';

/** The shared instances the screens are built from (made once, in `services`). */
export interface Services {
  preferences: SPHelper;
  globals: Globals;
  client: ApiClient;
  newApiClient: () => ApiClient;
  cache: CustomCacheManager;
  network: NetworkState;
  /** The screen lock shared by the drills, the examination and the form videos. */
  wakeLock: WakeLock;
  repository: DatabaseRepository;
  synchroniser: Synchroniser;
  outbox: Outbox;
  speech: Speech;
  theme: AppTheme;
  reviewPreferences: ReviewPreferences;
  /** The grading readiness's club server extension and phone tables, loaded on first use. */
  readiness: () => Promise<ReadinessServices>;
  unreadNotifications: UnreadNotifications;
  /** Starts loading a screen ahead of its route being opened. */
  prefetchScreen: (path: string) => void;
}

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return createElement(ServicesContext.Provider, { value: services }, children);
}

/** The application's shared instances, for a screen to build its state from. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() outside ServicesProvider');
  return services;
}

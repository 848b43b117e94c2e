import { vi } from 'vitest';
import type { DevicePosition, Platform, PositionRequest, PositionResult, ShareOutcome } from '../platform/platform';
import { mapAddress } from '../platform/mapAddress';
import { memoryCopies, memoryStore } from './memoryStore';

/** A platform for unit tests: records what the app asks of the device; events fire on demand. */
export function fakePlatform(overrides: Partial<Platform> = {}) {
  // The returned `data` is this store's own map, so a test can seed or read it directly. It stays
  // tied to this store even when an override supplies another.
  const store = memoryStore();
  const { data } = store;
  const handlers = { deviceReady: [] as (() => void)[], back: [] as (() => void)[], offline: [] as (() => void)[] };
  const logs: string[] = [];
  const platform = {
    onDeviceReady: vi.fn((h: () => void) => void handlers.deviceReady.push(h)),
    onBackButton: vi.fn((h: () => void) => void handlers.back.push(h)),
    onOffline: vi.fn((h: () => void) => void handlers.offline.push(h)),
    onResume: vi.fn(),
    onLaunchUrl: vi.fn(),
    platformName: vi.fn(async () => 'Android'),
    appName: vi.fn(async () => 'TOV Mobile'),
    appVersion: vi.fn(async () => '1.0.0'),
    connection: vi.fn(async () => ({ online: true, type: 'wifi' })),
    exitApp: vi.fn(),
    openUrl: vi.fn(),
    mapUrl: vi.fn((at: DevicePosition) => mapAddress('android', at)),
    share: vi.fn(async (_message: string, _subject: string): Promise<ShareOutcome> => 'shared'),
    shareTo: vi.fn(async () => true),
    // A device without location unless a test gives it one.
    currentPosition: vi.fn(async (_request: PositionRequest): Promise<PositionResult> => ({ failure: 'unavailable' })),
    // No network in unit tests: a request that reaches here fails as fetch does offline.
    fetch: vi.fn(async (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'))),
    messageBox: vi.fn(async () => undefined),
    log: vi.fn((line: string) => void logs.push(line)),
    store,
    copies: memoryCopies(),
    alertRecords: memoryCopies(),
    push: { initialise: vi.fn(), enableInAppAlerts: vi.fn(), addListener: vi.fn(), setSubscription: vi.fn(), refused: vi.fn(async () => false) },
    ...overrides,
  } satisfies Platform;
  // Calls handlers synchronously in order of registration and keeps them, so firing twice runs
  // them twice. Work they start asynchronously is not awaited. An overridden registration function
  // bypasses these lists unless it fills them itself.
  const fire = (list: (() => void)[]) => list.forEach((h) => h());
  return {
    platform,
    data,
    logs,
    deviceReady: () => fire(handlers.deviceReady),
    back: () => fire(handlers.back),
    offline: () => fire(handlers.offline),
  };
}

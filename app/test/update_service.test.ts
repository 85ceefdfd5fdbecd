// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../src/platform/platform_fake';
import {
  nextPhase,
  UpdateDownloadFailure,
  UpdateService,
  type UpdateEvent,
  type UpdatePhase,
} from '../src/update/update_service';
import { freshPlatform } from './support/fresh_platform';
import { PackageServer, packageBytes } from './update_package_server';

const offered: UpdatePhase = { kind: 'offered' };
const downloading: UpdatePhase = { kind: 'downloading', progress: 0.5 };
const awaitingPermission: UpdatePhase = { kind: 'awaitingPermission' };
const installing: UpdatePhase = { kind: 'installing' };
const installFailed: UpdatePhase = { kind: 'installFailed' };

describe('the update phases', () => {
  it.each<[UpdatePhase, UpdateEvent, UpdatePhase]>([
    [offered, { type: 'downloadStarted' }, { kind: 'downloading', progress: 0 }],
    [installFailed, { type: 'downloadStarted' }, { kind: 'downloading', progress: 0 }],
    [downloading, { type: 'progressed', progress: 0.75 }, { kind: 'downloading', progress: 0.75 }],
    [downloading, { type: 'permissionMissing' }, awaitingPermission],
    [downloading, { type: 'installerOpened' }, installing],
    [awaitingPermission, { type: 'installerOpened' }, installing],
    [installing, { type: 'installerFailed' }, installFailed],
    // A download that opened the installer shows the offer again; a failure stays in sight.
    [installing, { type: 'downloadEnded' }, offered],
    [downloading, { type: 'downloadEnded' }, offered],
    [installFailed, { type: 'downloadEnded' }, installFailed],
    [awaitingPermission, { type: 'downloadEnded' }, awaitingPermission],
    [installing, { type: 'confirming' }, offered],
    [installFailed, { type: 'confirming' }, installFailed],
    [offered, { type: 'installUnconfirmed' }, installFailed],
  ])('%o on %o becomes %o', (phase, event, next) => {
    expect(nextPhase(phase, event)).toEqual(next);
  });

  it.each<[UpdatePhase, UpdateEvent]>([
    [downloading, { type: 'downloadStarted' }],
    [offered, { type: 'progressed', progress: 0.1 }],
    [installing, { type: 'progressed', progress: 0.1 }],
    [offered, { type: 'installerFailed' }],
    [installing, { type: 'permissionMissing' }],
    [downloading, { type: 'confirming' }],
    [downloading, { type: 'installUnconfirmed' }],
  ])('refuses, while %o, the event %o', (phase, event) => {
    expect(() => nextPhase(phase, event)).toThrow(/cannot take/);
  });
});

describe('the update service', () => {
  let host: PackageServer;
  let device: FakePlatform;

  beforeAll(async () => {
    host = await PackageServer.start();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    host.reset();
    device = freshPlatform();
  });

  /** Every phase the service passes through while `work` runs, progress left out. */
  async function phasesDuring(
    service: UpdateService,
    work: () => Promise<unknown>,
  ): Promise<string[]> {
    const kinds: string[] = [];
    const remove = service.state.addListener(() => {
      const kind = service.phase.kind;
      if (kinds.at(-1) !== kind) kinds.push(kind);
    });
    try {
      await work();
    } finally {
      remove();
    }
    return kinds;
  }

  it.each<[string, Record<string, () => unknown>, string[]]>([
    [
      'an allowed install',
      { canRequestInstall: () => true, installApk: () => null },
      ['downloading', 'installing', 'offered'],
    ],
    [
      'installs that are not allowed',
      { canRequestInstall: () => false },
      ['downloading', 'awaitingPermission'],
    ],
    [
      'an installer that fails',
      {
        canRequestInstall: () => true,
        installApk: () => {
          throw new Error('no installer');
        },
      },
      ['downloading', 'installing', 'installFailed'],
    ],
  ])('passes, with %s, through its phases in order', async (_n, replies, phases) => {
    host.on('/app.apk', { body: packageBytes(30_000), withLength: true });
    device.installer.replies = replies;
    const service = new UpdateService();
    expect(
      await phasesDuring(service, () => service.download(`${host.url}/app.apk`, undefined)),
    ).toEqual(phases);
    expect(service.state.value.package).toEqual({ path: '/tmp/veltara_update.apk', present: true });
  });

  it('ends a failed download back at the offer, without a package', async () => {
    host.on('/app.apk', { status: 503 });
    const service = new UpdateService();
    const failure = service.download(`${host.url}/app.apk`, undefined);
    await expect(failure).rejects.toBeInstanceOf(UpdateDownloadFailure);
    await expect(failure).rejects.toMatchObject({ problem: { kind: 'status', status: 503 } });
    expect(service.state.value).toEqual({ phase: offered, package: undefined });
  });

  it('notices a package the system cleared away', async () => {
    host.on('/app.apk', { body: packageBytes(1_000), withLength: true });
    device.installer.replies = { canRequestInstall: () => false };
    const service = new UpdateService();
    await service.download(`${host.url}/app.apk`, undefined);
    await device.files.deleteFile('/tmp/veltara_update.apk');
    await service.refreshPackagePresence();
    expect(service.state.value).toEqual({
      phase: awaitingPermission,
      package: { path: '/tmp/veltara_update.apk', present: false },
    });
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import type { JsonObject } from '../src/models/json';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import type { FakePlatform } from '../src/platform/platform_fake';
import { showUpdatePrompt } from '../src/update/update_prompt';
import { UpdateScreen } from '../src/update/update_screen';
import { freshPlatform } from './support/fresh_platform';
import { renderScreen } from './support/render_screen';
import { PackageServer, packageBytes } from './update_package_server';

const en = lookupAppLocalizations('en');
let host: PackageServer;
let device: FakePlatform;

beforeAll(async () => {
  host = await PackageServer.start();
});
afterAll(() => host.close());
beforeEach(async () => {
  host.reset();
  device = freshPlatform();
  await ApiService.init(host.url);
  host.on('/app.apk', { body: packageBytes(20_000), withLength: true });
});

function offer(extra: JsonObject = {}): JsonObject {
  return {
    version_code: 5,
    version: '1.5.0',
    changelog: 'Faster start\nNew themes',
    apk_url: `${host.url}/app.apk`,
    ...extra,
  };
}

function show(info: JsonObject, isRequired = false) {
  const onLeave = vi.fn();
  const view = renderScreen(() => (
    <UpdateScreen updateInfo={info} isRequired={isRequired} onLeave={onLeave} />
  ));
  return { ...view, onLeave };
}

function buttonNames(): string[] {
  return screen.getAllByRole('button').map((b) => b.textContent ?? '');
}

function click(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('the update screen', () => {
  it('offers an optional update with its app bar, version, change list and "Later"', () => {
    show(offer());
    expect(screen.getByRole('heading', { level: 1, name: en.updateAppBarTitle })).toBeVisible();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
      en.mainUpdateAvailableTitle,
    );
    expect(screen.getByText('Version 1.5.0')).toBeVisible();
    expect(screen.getByText(en.updateWhatsNewLabel)).toBeVisible();
    const changes = screen.getByText(/Faster start/);
    expect(changes.textContent).toBe('Faster start\nNew themes');
    expect(changes).toHaveStyle({ whiteSpace: 'pre-wrap' });
    expect(buttonNames()).toEqual([
      expect.any(String),
      en.updateDownloadAndInstallButton,
      en.updateDownloadViaBrowser,
      en.mainLater,
    ]);
    expect(screen.queryByText(en.updateSkipAnyway)).toBeNull();
  });

  it.each([false, true])(
    'where no package can be installed, offers only its download (required: %s)',
    async (isRequired) => {
      device.installer.canInstall = false;
      show(offer(), isRequired);
      const names = buttonNames().filter((name) => name !== '' && name !== en.mainLater);
      expect(names).toEqual([en.updateDownloadPackageButton]);
      click(en.updateDownloadPackageButton);
      await waitFor(() => expect(device.urlOpener.opened).toEqual([`${host.url}/app.apk`]));
      expect(host.requests).toEqual([]);
      expect(device.installer.calls).toEqual([]);
    },
  );

  it('takes a mandatory update through download, installer and an unconfirmed installation', async () => {
    device.installer.replies = { canRequestInstall: () => true, installApk: () => null };
    const { onLeave } = show(offer(), true);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(en.mainUpdateRequiredTitle);
    expect(buttonNames()).toEqual([en.updateDownloadAndInstallButton, en.updateDownloadViaBrowser]);

    click(en.updateDownloadAndInstallButton);
    await screen.findByRole('button', { name: en.updateInstallButton });
    expect(buttonNames()).toEqual([
      en.updateInstallButton,
      en.updateDownloadAgainButton,
      en.updateDownloadViaBrowser,
    ]);

    click(en.updateInstallButton);
    expect(await screen.findByText(en.updateOpeningInstaller)).toBeVisible();
    expect(buttonNames()).toEqual([en.updateInstalledConfirm, en.updateDownloadViaBrowser]);

    click(en.updateInstalledConfirm);
    await screen.findByText(en.updateInstallFailedTitle);
    expect(screen.getByText(en.updateAutoInstallFailedTitle)).toBeVisible();
    expect(screen.getByText(en.updateAutoInstallFailedHint)).toBeVisible();
    expect(buttonNames()).toEqual([
      en.updateDownloadViaBrowser,
      en.updateRetryButton,
      en.updateSkipAnyway,
    ]);

    click(en.updateSkipAnyway);
    await vi.waitFor(() => expect(onLeave).toHaveBeenCalledTimes(1));
    expect(await device.preferences.getInt('skipped_version')).toBe(5);
  });

  it('shows the bar and percentage while downloading', async () => {
    let release!: () => void;
    const resume = new Promise<void>((resolve) => (release = resolve));
    host.on('/app.apk', {
      body: packageBytes(20_000),
      withLength: true,
      pauseAfter: 10_000,
      resume,
    });
    show(offer());
    click(en.updateDownloadAndInstallButton);
    const bar = await screen.findByRole('progressbar');
    await vi.waitFor(() => expect(bar).toHaveAttribute('aria-valuenow', '50'));
    expect(screen.getByText('50%')).toBeVisible();
    expect(screen.queryByRole('button', { name: en.mainLater })).toBeNull();
    await act(async () => release());
    await screen.findByText(en.updateInstallFailedTitle);
  });

  it('shows the permission panel instead of the actions, and opens the system page', async () => {
    device.installer.replies = { canRequestInstall: () => false, openInstallSettings: () => null };
    show(offer());
    click(en.updateDownloadAndInstallButton);
    expect(await screen.findByText(en.updatePermissionNeededTitle)).toBeVisible();
    expect(screen.getByText(en.updatePermissionNeededHint)).toBeVisible();
    expect(buttonNames().slice(1)).toEqual([en.updateOpenSettingsButton]);
    click(en.updateOpenSettingsButton);
    await vi.waitFor(() =>
      expect(device.installer.calls.at(-1)).toEqual({ method: 'openInstallSettings' }),
    );
  });

  it('reports a missing package address in a snack bar', async () => {
    show(offer({ apk_url: null }));
    click(en.updateDownloadAndInstallButton);
    expect(await screen.findByText(en.updateNoApkUrl)).toBeVisible();
    expect(host.requests).toEqual([]);
  });
});

describe('the update prompt', () => {
  it.each([
    [false, en.mainUpdateAvailableTitle, [en.mainLater, en.mainUpdateConfirm]],
    [true, en.mainUpdateRequiredTitle, [en.mainUpdateConfirm]],
  ])('mandatory %s: title, version, change list and actions', async (required, title, actions) => {
    const { scope } = renderScreen(() => null);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showUpdatePrompt(scope.dialogs, {
        version: '1.5.0',
        changelog: 'Faster start\nNew themes',
        isRequired: required,
      });
    });
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText('Version 1.5.0')).toBeVisible();
    const changes = within(dialog).getByText(/Faster start/);
    expect(changes.textContent).toBe('Faster start\nNew themes');
    expect(changes).toHaveStyle({ whiteSpace: 'pre-wrap' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(actions);
    fireEvent.click(within(dialog).getByRole('button', { name: en.mainUpdateConfirm }));
    await expect(answer).resolves.toBe(true);
  });
});

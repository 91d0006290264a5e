import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { MediaPicker } from '@/app/platform/media_picker';
import { RESOURCE_PICTURE, type Uploader } from '@/app/platform/uploader';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { FullLoad, type LoadStep } from '@/app/utils/load_steps';
import type { PullSource } from '@/app/utils/paged_list';
import { isMap, textOf } from '@/app/utils/records';
import { Submission, type SubmitRun } from '@/app/utils/submission';

import {
  ABOUT_LABEL,
  FUNCTION_ENTRIES,
  guestRecord,
  MESSAGE_LABEL,
  memberCardOf,
  MOTTOS,
  SERVICE_ENTRIES,
  signatureOf,
  unreadCount,
  withBadge,
  type MemberCard,
  type ProfileEntry,
} from './profile_records';

export const NO_WECHAT_TEXT = '未检测到微信客户端，请先安装微信客户端';
export const MINI_PROGRAM_PATH = '/pages/index/index';

export interface MyselfDeps extends Pick<
  AppServices,
  'http' | 'session' | 'navigation' | 'overlays' | 'connectivity' | 'wechat' | 'config'
> {
  life: Lifetime;
  uploader: Uploader;
  picker: MediaPicker;
  /** The offline dialog; `onConfirm` runs after its "确定" closed it. */
  showOfflineDialog: (onConfirm: () => void) => void;
  /** A choice sheet; the chosen index, or undefined after "取消". */
  choose: (choices: readonly string[]) => Promise<number | undefined>;
  /** The loading overlay's error display. */
  showError: (text: string) => void;
  random?: () => number;
}

/** The blocks of the tab's one list. */
export type MyselfRow = 'header' | 'functions' | 'banner' | 'services';
const ROWS: readonly MyselfRow[] = ['header', 'functions', 'banner', 'services'];

/** The profile tab: the user's record, reloaded whenever the tab is shown, and the cover change. */
export class MyselfController implements Controller {
  user: JsonMap = {};
  motto = '';
  functions: ProfileEntry[] = FUNCTION_ENTRIES.map((entry) => ({ ...entry }));
  readonly services: ProfileEntry[] = SERVICE_ENTRIES.map((entry) => ({ ...entry }));
  /** The cover picked last. */
  pickedPath = '';
  pickedName = '';
  readonly listSource: PullSource<MyselfRow>;
  /** The user's record; without a network, the offline dialog. */
  private readonly load: FullLoad;
  private offlineShown = false;
  /** One cover change at a time: the pick, the upload and the save. */
  private readonly coverChange: Submission;

  constructor(private readonly deps: MyselfDeps) {
    this.coverChange = new Submission(deps.overlays, { loading: false });
    this.load = new FullLoad({
      http: deps.http,
      connectivity: deps.connectivity,
      life: deps.life,
      logTag: 'myself',
      offline: { showDialog: (retry) => this.showOfflineOnce(retry) },
      steps: () => this.detailSteps(),
    });
    this.listSource = {
      items: ROWS,
      status: 'ready',
      footerState: 'idle',
      refresh: () => this.onRefresh(),
      loadMore: async () => true,
    };
    makeObservable<MyselfController, 'applyUser'>(this, {
      user: observable.ref,
      motto: observable,
      functions: observable.ref,
      coverUrl: computed,
      avatarUrl: computed,
      nickName: computed,
      signature: computed,
      memberCard: computed,
      onInit: action,
      drawMotto: action,
      applyUser: action,
    });
  }

  onInit(): void {
    this.user = guestRecord(this.deps.config.defaultAvatarUrl, this.deps.config.defaultCoverUrl);
  }

  // ---- what the view draws

  get coverUrl(): string {
    return textOf(this.user, 'topPic') || this.deps.config.defaultCoverUrl;
  }

  get avatarUrl(): string {
    return textOf(this.user, 'headUrl') || this.deps.config.defaultAvatarUrl;
  }

  get nickName(): string {
    return textOf(this.user, 'nickName');
  }

  get signature(): string {
    return signatureOf(this.user, this.motto);
  }

  get memberCard(): MemberCard {
    return memberCardOf(this.user);
  }

  // ---- loading

  /** Each build of the tab's view: a new motto, then a reload. */
  onShow(): void {
    this.drawMotto();
    void this.getUserDetail();
  }

  drawMotto(): void {
    const random = this.deps.random ?? Math.random;
    this.motto = MOTTOS[Math.min(MOTTOS.length - 1, Math.floor(random() * MOTTOS.length))].name;
  }

  /**
   * True when the record came (or a newer reload took over); false when it did not; undefined
   * when offline. Only the latest reload's reply is applied.
   */
  async getUserDetail(): Promise<boolean | undefined> {
    // A reload, never the loading page: the tab keeps what it shows until the reply replaces it.
    const outcome = await this.load.run(true);
    if (outcome === 'offline') return undefined;
    return outcome !== 'failed';
  }

  private detailSteps(): LoadStep[] {
    // A guest keeps the guest record: the service would only answer "not logged in" and send
    // the reader from the tab to the login page.
    if (!this.deps.session.signedIn) return [{ task: async () => false }];
    let record: JsonMap | null = null;
    return [
      {
        path: 'userAction/detail',
        body: {},
        apply: (data) => {
          if (!isMap(data)) return;
          record = data;
          this.applyUser(data);
        },
      },
      {
        task: async () => {
          if (record === null) return false;
          await this.deps.session.saveUser(record);
          return true;
        },
      },
    ];
  }

  /** One dialog at a time, however often the tab is built while offline. */
  private showOfflineOnce(retry: () => void): void {
    if (this.offlineShown) return;
    this.offlineShown = true;
    this.deps.showOfflineDialog(() => {
      this.offlineShown = false;
      retry();
    });
  }

  private applyUser(record: JsonMap): void {
    this.user = record;
    this.functions = withBadge(this.functions, MESSAGE_LABEL, unreadCount(record));
  }

  /** A guest's pull ends as completed: there was nothing to load, and nothing failed. */
  async onRefresh(): Promise<boolean> {
    const loaded = await this.getUserDetail();
    return loaded === true || (loaded === false && !this.deps.session.signedIn);
  }

  // ---- taps

  async tapUserBar(): Promise<void> {
    if (!this.deps.session.requireLogin()) return;
    await this.deps.navigation.open('/myself-info');
    await this.getUserDetail();
  }

  openSetting(): void {
    void this.deps.navigation.open('/setting');
  }

  async goMember(): Promise<void> {
    await this.deps.navigation.open('/member');
    await this.getUserDetail();
  }

  goBookShop(): void {
    void this.deps.navigation.open('/book-list');
  }

  async openEntry(entry: ProfileEntry): Promise<void> {
    if (entry.label === ABOUT_LABEL || entry.path === '') {
      await this.goAbout();
      return;
    }
    // The address list hands back the tapped address; the tab has no use for it.
    await this.deps.navigation.open(entry.path);
    await this.getUserDetail();
  }

  async goAbout(): Promise<void> {
    const { wechat, overlays, config } = this.deps;
    if (!(await wechat.isInstalled())) {
      overlays.hint(NO_WECHAT_TEXT);
      return;
    }
    const result = await wechat.openMiniProgram({
      userName: config.miniProgramId,
      path: MINI_PROGRAM_PATH,
      miniProgramType: 'release',
    });
    if (result.kind !== 'success') overlays.toast('加载失败');
  }

  // ---- the cover

  /** The cover's sheet: "更换背景" closes it and starts the change. */
  async openCoverSheet(): Promise<void> {
    if ((await this.deps.choose(['更换背景'])) === 0) await this.updateCover();
  }

  /** "更换背景": a picture from the gallery, uploaded, then saved as the cover. */
  async updateCover(): Promise<void> {
    await this.coverChange.run(async (run) => {
      const file = await this.deps.picker.pickPicture('gallery');
      if (!file) return;
      this.pickedPath = file.path;
      this.pickedName = file.name;
      const address = await this.upLoadFile(file, run);
      if (address) await this.updateItem(address, run);
    });
  }

  /** The media upload under the overlay "上传中..."; a refusal becomes the overlay's error display. */
  private async upLoadFile(file: Parameters<Uploader['upload']>[1], run: SubmitRun): Promise<string | null> {
    const { uploader, showError } = this.deps;
    run.showLoading('上传中...');
    const outcome = await uploader.upload(RESOURCE_PICTURE, file);
    run.hideLoading();
    if (outcome.kind === 'refused') showError(outcome.text);
    return outcome.kind === 'address' ? outcome.url : null;
  }

  private async updateItem(address: string, run: SubmitRun): Promise<void> {
    run.showLoading('加载中...');
    const saved = (await this.deps.http.request('userCommon/updateUser', { topPic: address })).ok;
    run.hideLoading();
    if (saved) runInAction(() => (this.user = { ...this.user, topPic: address }));
  }
}

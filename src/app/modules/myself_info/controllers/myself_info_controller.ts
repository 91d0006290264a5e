import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { MediaPicker } from '@/app/platform/media_picker';
import { RESOURCE_PICTURE, type Uploader } from '@/app/platform/uploader';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { textOf } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';
import type { Result } from '@/app/components/regiowheel/result';

export const PHONE_PATTERN = /^1[0-9][0-9]{9}$/;
export const PHONE_FORMAT_TEXT = '手机号格式错误';

export type TextField = 'nickName' | 'mobile' | 'description';

/** The three text dialogs: title, hint and the field each saves. */
export const TEXT_DIALOGS: Record<TextField, { title: string; hint: string }> = {
  nickName: { title: '昵称', hint: '请输入昵称' },
  mobile: { title: '电话', hint: '请输入联系电话' },
  description: { title: '签名', hint: '请输入签名' },
};

export interface MyselfInfoDeps extends Pick<
  AppServices,
  'http' | 'session' | 'navigation' | 'overlays' | 'fileCheck'
> {
  life: Lifetime;
  uploader: Uploader;
  picker: MediaPicker;
  /** A choice sheet; the chosen index, or undefined after "取消". */
  choose: (choices: readonly string[], testID: string) => Promise<number | undefined>;
  /** Shows a text dialog; the handle closes it. */
  showTextDialog: (field: TextField) => { close: () => void };
  /** The region picker in its sheet; undefined when closed without a full pick. */
  pickRegion: () => Promise<Result | undefined>;
}

/** The profile editor: the stored user record, each change saved at once, one field per request. */
export class MyselfInfoController implements Controller {
  user: JsonMap = {};
  inputs: Record<TextField, string> = { nickName: '', mobile: '', description: '' };
  pickedPath = '';
  pickedName = '';
  private dialog: { close: () => void } | null = null;
  /** One save at a time per field. */
  private readonly saves = new Map<string, Submission>();
  /** One avatar change at a time: the pick, the upload, the check and the save. */
  private readonly avatarChange: Submission;

  constructor(private readonly deps: MyselfInfoDeps) {
    this.avatarChange = new Submission(deps.overlays, { loading: false });
    makeObservable(this, {
      user: observable.ref,
      inputs: observable,
      avatarUrl: computed,
      nickName: computed,
      gender: computed,
      mobile: computed,
      city: computed,
      slogan: computed,
      getUserInfo: action,
      setInput: action,
      openTextDialog: action,
      cancelDialog: action,
    });
  }

  onReady(): void {
    this.getUserInfo();
  }

  getUserInfo(): void {
    this.user = this.deps.session.userInfo ?? {};
  }

  // ---- what the rows show

  get avatarUrl(): string {
    return textOf(this.user, 'headUrl');
  }

  get nickName(): string {
    return textOf(this.user, 'nickName');
  }

  get gender(): string {
    return textOf(this.user, 'gender');
  }

  get mobile(): string {
    return textOf(this.user, 'mobile');
  }

  /** Province, city and county run together; nothing without a province. */
  get city(): string {
    const province = textOf(this.user, 'province');
    return province ? `${province}${textOf(this.user, 'city')}${textOf(this.user, 'region')}` : '';
  }

  get slogan(): string {
    return textOf(this.user, 'slogan');
  }

  // ---- saving

  /** Saves one field as text; on 200 the row shows it (the signature also as `slogan`). */
  async updateItem(key: 'nickName' | 'gender' | 'mobile' | 'description' | 'headUrl', value: string): Promise<void> {
    await this.save(
      key,
      { [key]: String(value) },
      key === 'description' ? { description: value, slogan: value } : { [key]: value },
    );
  }

  async updateAddress(result: Result): Promise<void> {
    const names = { province: result.provinceName, city: result.cityName, region: result.areaName };
    await this.save('city', names, names);
  }

  /** One save at a time per field, under "加载中..."; the overlay ends whatever the reply. */
  private async save(name: string, body: JsonMap, shown: JsonMap): Promise<void> {
    let saving = this.saves.get(name);
    if (!saving) this.saves.set(name, (saving = new Submission(this.deps.overlays)));
    await saving.run(async () => {
      const ok = (await this.deps.http.request('userCommon/updateUser', body)).ok;
      // The saved keys are set even where the record lacked them.
      if (ok) runInAction(() => (this.user = { ...this.user, ...shown }));
    });
  }

  // ---- text dialogs

  setInput(field: TextField, text: string): void {
    this.inputs[field] = text;
  }

  /** Each dialog opens with an empty field. */
  openTextDialog(field: TextField): void {
    this.inputs[field] = '';
    this.dialog = this.deps.showTextDialog(field);
  }

  cancelDialog(field: TextField): void {
    this.closeDialog();
    this.inputs[field] = '';
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  async confirm(field: TextField): Promise<void> {
    const text = this.inputs[field];
    if (field === 'description') {
      // An empty signature keeps the dialog open.
      if (text === '') return;
      const saved = this.updateItem('description', text);
      this.closeDialog();
      await saved;
      return;
    }
    this.closeDialog();
    if (text === '') return;
    if (field === 'mobile') {
      if (!PHONE_PATTERN.test(text)) {
        this.deps.overlays.hint(PHONE_FORMAT_TEXT);
        return;
      }
      await this.updateItem('mobile', text);
      return;
    }
    const refusal = await this.deps.fileCheck(1, { scene: '1', description: text });
    if (refusal) {
      this.deps.overlays.toast(refusal);
      return;
    }
    await this.updateItem('nickName', text);
  }

  // ---- sheets

  async openGenderSheet(): Promise<void> {
    const index = await this.deps.choose(['男', '女'], 'gender-sheet');
    if (index === 0 || index === 1) await this.updateItem('gender', index === 0 ? '男' : '女');
  }

  async openPictureSheet(): Promise<void> {
    const index = await this.deps.choose(['拍摄', '从相册选择'], 'picture-sheet');
    if (index === 0 || index === 1) await this.getImageFile(index === 0 ? 1 : 2);
  }

  async openRegionSheet(): Promise<void> {
    const result = await this.deps.pickRegion();
    if (result) await this.updateAddress(result);
  }

  previewAvatar(): void {
    void this.deps.navigation.open('/photo-preview', { index: 0, data: [{ resourceUrl: this.avatarUrl }] });
  }

  // ---- the avatar

  /** 1 the camera, 2 the gallery; the picture is uploaded, checked and saved as `headUrl`. */
  async getImageFile(source: 1 | 2): Promise<void> {
    await this.avatarChange.run(async (run) => {
      const file = await this.deps.picker.pickPicture(source === 1 ? 'camera' : 'gallery');
      if (!file) return;
      this.pickedPath = file.path;
      this.pickedName = file.name;
      const { overlays, uploader, fileCheck } = this.deps;
      run.showLoading('上传中...');
      const outcome = await uploader.upload(RESOURCE_PICTURE, file);
      run.hideLoading();
      if (outcome.kind === 'refused') overlays.toast(outcome.text);
      if (outcome.kind !== 'address') return;
      const refusal = await fileCheck(2, { scene: '1', item: [{ media_url: outcome.url, media_type: '2' }] });
      if (refusal) {
        overlays.toast(refusal);
        return;
      }
      await this.updateItem('headUrl', outcome.url);
    });
  }
}

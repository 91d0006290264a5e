import type { Handler } from '../core/routes';
import { actionInfoSave } from './actionInfo';
import { accountDelete } from './accountDelete';
import { actionLogSave } from './actionLog';
import { articleDetail, articleList } from './article';
import { authorDetail } from './author';
import { bookAllList, bookCateList, bookDetail, bookList } from './book';
import { codeTagList } from './codeTag';
import { commentList, commentSave } from './comment';
import { imgCheck, msgCheck } from './contentCheck';
import { courseDetail, courseList, courseWareDetail, courseWareList } from './course';
import { indexSearch } from './indexSearch';
import { mobileLogin, sendMessage, wxLogin } from './login';
import { messageList } from './message';
import { moduleList } from './module';
import { logisticsList, orderDetail, orderList, orderUpdate } from './order';
import { photoCateList } from './photoCate';
import { productDetail, productList } from './product';
import { storeResourceVerify } from './storeResource';
import { socialAroundDetail, socialAroundList } from './socialAround';
import { codeTagDetail, ownerDetail, socialAroundMyList, socialAroundOwnerList, socialAroundSave } from './socialOwn';
import { alipayNotice, prePayOrderInfo, saveProductOrder, wechatPayNotice } from './store';
import { saveSuggest } from './suggest';
import { bindMobile, updateAccount, updatePassword, userDetail } from './userAction';
import { userAddressDetail, userAddressList, userAddressSave } from './userAddress';
import { updateUser } from './userCommon';
import { videoDetail, videoList } from './video';
import { bindWechat } from './wechatBind';

/** Every service path under /api/; a new path is one handler file and one line here. */
export const API_HANDLERS: Handler[] = [
  moduleList,
  codeTagList,
  articleList,
  articleDetail,
  authorDetail,
  bookList,
  bookAllList,
  bookDetail,
  bookCateList,
  photoCateList,
  courseList,
  courseDetail,
  courseWareList,
  courseWareDetail,
  videoList,
  videoDetail,
  actionLogSave,
  commentList,
  commentSave,
  actionInfoSave,
  storeResourceVerify,
  sendMessage,
  mobileLogin,
  wxLogin,
  userDetail,
  updatePassword,
  updateAccount,
  bindMobile,
  updateUser,
  productList,
  productDetail,
  indexSearch,
  bindWechat,
  accountDelete,
  messageList,
  saveSuggest,
  socialAroundList,
  socialAroundDetail,
  codeTagDetail,
  ownerDetail,
  socialAroundOwnerList,
  socialAroundMyList,
  socialAroundSave,
  orderList,
  orderDetail,
  orderUpdate,
  logisticsList,
  userAddressList,
  userAddressDetail,
  userAddressSave,
  prePayOrderInfo,
  saveProductOrder,
  wechatPayNotice,
  alipayNotice,
];

/** Paths of the content-check service under /qirvoservice/. */
export const CONTENT_CHECK_HANDLERS: Handler[] = [msgCheck, imgCheck];

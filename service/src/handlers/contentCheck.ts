import { ok } from '../core/envelope';
import { defineHandler } from '../core/routes';

/** The content-check service: every text and picture passes. */
export const msgCheck = defineHandler({ path: 'wxSecurityCheck/msgCheck', auth: 'none', handle: () => ok() });
export const imgCheck = defineHandler({ path: 'wxSecurityCheck/imgCheck', auth: 'none', handle: () => ok() });

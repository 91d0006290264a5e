/*
 * Gives a signed-in reader an upload policy made out for their own user id, once the requested
 * type has proved to be a picture or a video.
 */
import { ApiError, ok, RSP } from '../core/envelope';
import { defineHandler, mustUser } from '../core/routes';
import { issuePolicy, RESOURCE_PICTURE, RESOURCE_VIDEO } from '../media/oss';

/** An upload policy for one file: resourceType 1 a picture, 2 a video. */
export const storeResourceVerify = defineHandler({
  path: 'storeResource/verify',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    const resourceType = body.int('resourceType');
    // Checked first, so issuePolicy receives only these two types.
    if (resourceType !== RESOURCE_PICTURE && resourceType !== RESOURCE_VIDEO) throw new ApiError(RSP.BAD_PARAMS);
    return ok(issuePolicy(ctx.settings, user.pk_user_id, resourceType, ctx.origin, ctx.now));
  },
});

import { ApiCore } from './api_core';
import { mailCalls } from './api_mail';
import { officeCalls } from './api_office';
import { replyCalls } from './api_reply';
import { locationCalls } from './api_location';
import { authCalls } from './api_auth';

export { ApiException, type ApiResult } from './api_core';

/**
 * The one API client: all static. Its state and the request pipeline live in `ApiCore`;
 * each group of calls is added here, so `ApiService.x` and `ApiCore.x` are the same member.
 */
export const ApiService = Object.assign(ApiCore, {
  // call groups
  ...mailCalls,
  ...replyCalls,
  ...officeCalls,
  ...locationCalls,
  ...authCalls,
});

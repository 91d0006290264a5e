/*
 * Joins the member page's binding and view into one screen definition for the route table.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MemberBinding } from './bindings/member_binding';
import { MemberView } from './views/member_view';

export default defineScreen(MemberBinding, MemberView);

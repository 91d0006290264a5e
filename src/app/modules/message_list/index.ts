/*
 * Joins the message list's binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MessageListBinding } from './bindings/message_list_binding';
import { MessageListView } from './views/message_list_view';

export default defineScreen(MessageListBinding, MessageListView);

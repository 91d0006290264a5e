import { defineList } from '../core/lists';
import { parseDoc } from '../core/records';
import { defineHandler, mustUser } from '../core/routes';

interface MessageRow {
  pk_message_id: number;
  category: number;
  create_time: string;
  doc: string;
}

/** The reader's messages, newest first: the system notices for everyone and the reader's own. */
const listMessages = defineList<MessageRow>({
  path: 'message/list',
  auth: 'required',
  from: 'message m',
  columns: 'm.pk_message_id, m.category, m.create_time, m.doc',
  where: (_filters, conditions) => {
    conditions.where.push('(m.pk_user_id IS NULL OR m.pk_user_id = @viewer)');
  },
  orderBy: 'm.create_time DESC, m.pk_message_id DESC',
  row: (row) => ({
    pkMessageId: row.pk_message_id,
    category: row.category,
    createTime: row.create_time,
    ...parseDoc(row.doc),
  }),
});

/** The list, and with its first page the reader's unread counts (the profile tab's badge) start again from 0. */
export const messageList = defineHandler({
  path: listMessages.path,
  auth: 'required',
  async handle(body, ctx) {
    const user = mustUser(ctx);
    const reply = await listMessages.handle(body, ctx);
    if (reply.rspCode === 200 && reply.dataGrid?.nowPage === 1) {
      ctx.db
        .prepare(
          "UPDATE app_user SET doc = json_set(doc, '$.unReadCommentCount', 0, '$.unReadSysCount', 0) WHERE pk_user_id = ?",
        )
        .run(user.pk_user_id);
    }
    return reply;
  },
});

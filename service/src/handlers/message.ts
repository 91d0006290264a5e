import { defineList } from '../core/lists';
import { parseDoc } from '../core/records';

interface MessageRow {
  pk_message_id: number;
  category: number;
  create_time: string;
  doc: string;
}

/** The reader's messages, newest first: the system notices for everyone and the reader's own. */
export const messageList = defineList<MessageRow>({
  path: 'message/list',
  auth: 'required',
  from: 'message m',
  columns: 'm.pk_message_id, m.category, m.create_time, m.doc',
  where: (_filters, conditions) => {
    conditions.where.push('(m.pk_user_id IS NULL OR m.pk_user_id = @viewer)');
  },
  orderBy: 'm.create_time DESC, m.pk_message_id DESC',
  row: (row) => ({ pkMessageId: row.pk_message_id, category: row.category, createTime: row.create_time, ...parseDoc(row.doc) }),
});

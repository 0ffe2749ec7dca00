// The signed-in user's profile, the temporary travellers and the three profile saves.
import { endpoint } from './endpoint';
import { anyData } from './read';
import { passengerOf, type Passenger } from '../records/passenger';

/** The signed-in user's profile, or null when the account has none yet; the server expects the extra header. */
export const passengerOne = endpoint<Record<string, never>, Passenger | null>({
  kind: 'read',
  path: '/app/api/passenger/one',
  body: 'form',
  token: 'body',
  read: passengerOf,
  headers: { 'Access-Control-Allow-Origin': '*' },
});

/** The temporary travellers as they come; each screen completes them with its own rules. */
export const passengerTemproary = endpoint<Record<string, never>, unknown>({
  kind: 'read',
  path: '/app/api/passenger/temproary',
  body: 'form',
  token: 'body',
  read: anyData,
});

// The saves answer by HTTP status; `update` answers without an envelope, `save` puts the age type in `message`.
const save = (path: string, done: string, failed: string) =>
  endpoint<Record<string, unknown>, unknown>({
    kind: 'write',
    told: { done, refused: { prefix: failed } },
    path,
    body: 'json',
    token: 'query',
    read: anyData,
    success: { kind: 'status' },
  });
export const passengerUpdate = save('/app/api/passenger/update', '信息更新成功', '保存数据失败：');
export const passengerSave = save('/app/api/passenger/save', '旅客信息添加成功！', '添加旅客信息失败：');
export const passengerUpdateTemporary = save('/app/api/passenger/updateTemporary', '更新临时旅客信息成功！', '添加旅客信息失败：');

// Query records of the hotel screens arrive decoded once by the page stack; a value that was encoded
// twice on its way is decoded once more.
import { readQueryRecord } from '@/app/query';

export function readHotelRecord<T>(value: string | undefined): T | null {
  return readQueryRecord<T>(value, 'raw') ?? readQueryRecord<T>(value, 'once');
}

export const BAD_QUERY = '页面参数有误，请返回重试';

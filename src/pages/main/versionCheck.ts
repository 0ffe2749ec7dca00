// The home screen's version request. Only the container's update check asks for it, so its request code
// is no part of the home screen's start.
import { withLoading } from '@/app/request';
import { call, type Outcome } from '@/app/api/endpoint';
import { commonVersionAndroid } from '@/app/api/common';
import type { VersionData } from './update';

export function checkVersion(): Promise<Outcome<VersionData>> {
  return withLoading('加载中', () => call(commonVersionAndroid, {}));
}

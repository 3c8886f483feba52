import type { PermissionAnswer, PermissionsPort } from './port';

/** Test double: answers with a fixed value and counts the requests. */
export class MemoryPermissions implements PermissionsPort {
  requests = 0;
  constructor(public answer: PermissionAnswer = 'granted') {}
  async requestStorage(): Promise<PermissionAnswer> {
    this.requests += 1;
    return this.answer;
  }
}

/*
 * Checks that the promise from `refreshList` follows the outcome of a reload, using small list
 * blocs whose answers each test supplies. The cases cover success for a plain and a paged list, a
 * failed load and a closed list.
 */
import { describe, expect, it } from 'vitest';
import { ListBloc, PagedListBloc } from '../shared/helpers/list';
import { Page } from '../shared/helpers/Page';
import { refreshList } from './listRefresh';

class Names extends ListBloc<string> {
  constructor(private readonly answer: () => Promise<string[]>) {
    super();
  }
  protected load() {
    return this.answer();
  }
}

class PagedNames extends PagedListBloc<string> {
  constructor(private readonly answer: () => Promise<Page<string>>) {
    super();
  }
  protected fetchPage() {
    return this.answer();
  }
}

describe('refreshList', () => {
  it('settles when the list has reloaded', async () => {
    const bloc = new Names(async () => ['a', 'b']);
    await expect(refreshList(bloc)).resolves.toBeUndefined();
    const paged = new PagedNames(async () => new Page(0, true, ['a']));
    await expect(refreshList(paged)).resolves.toBeUndefined();
  });

  it('fails with the load error, so the pull indicator shows failure', async () => {
    const offline = new Error('offline');
    const bloc = new Names(() => Promise.reject(offline));
    // `toBe` demands the same error object, so replacing it with the generic fallback error would
    // fail here.
    await expect(refreshList(bloc)).rejects.toBe(offline);
  });

  it('fails at once for a closed list instead of waiting for ever', async () => {
    const bloc = new Names(async () => []);
    // Closing comes first, so the `isClosed` check rejects before anything is subscribed or
    // reloaded.
    bloc.close();
    await expect(refreshList(bloc)).rejects.toThrow();
  });
});

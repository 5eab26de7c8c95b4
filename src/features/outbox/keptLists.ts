import type { KeptList, MemberLists } from '#/data/outbox/MemberLists';

/** The member lists of the logged-in account; a failed write or read of the copy never fails a screen. */
export interface KeptLists {
  keep(name: string, body: unknown): Promise<void>;
  read(name: string): Promise<KeptList | undefined>;
}

export function accountLists(lists: () => Promise<MemberLists>, account: () => string): KeptLists {
  return {
    keep: async (name, body) => {
      const owner = account();
      if (owner !== '') await (await lists()).keep(owner, name, body).catch(() => undefined);
    },
    read: async (name) => {
      const owner = account();
      if (owner === '') return undefined;
      return (await lists()).read(owner, name).catch(() => undefined);
    },
  };
}

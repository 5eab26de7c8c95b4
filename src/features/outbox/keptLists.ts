import type { KeptList, MemberLists } from '#/data/outbox/MemberLists';

/** The member lists of the logged-in account; a failed write or read of the copy never fails a screen. */
export interface KeptLists {
  keep(name: string, body: unknown): Promise<void>;
  read(name: string): Promise<KeptList | undefined>;
}

export function accountLists(lists: MemberLists, account: () => string): KeptLists {
  return {
    keep: async (name, body) => {
      const owner = account();
      if (owner !== '') await lists.keep(owner, name, body).catch(() => undefined);
    },
    read: async (name) => {
      const owner = account();
      if (owner === '') return undefined;
      return lists.read(owner, name).catch(() => undefined);
    },
  };
}

/** The kept lists of an outbox loaded on first use. */
export function lazyLists(load: () => Promise<{ lists: KeptLists }>): KeptLists {
  return {
    keep: async (name, body) => (await load()).lists.keep(name, body),
    read: async (name) => (await load()).lists.read(name),
  };
}

import { BlockList, isIP } from "node:net";

/** true (every peer), a number of proxy hops in front, or addresses, ranges and the names below. */
export type TrustProxy = boolean | number | string[];

/** Whether the address `hop` steps back from the service (0: the peer that connected) is a proxy we trust. */
export type Trust = (address: string, hop: number) => boolean;

const NAMED: Record<string, string[]> = {
  loopback: ["127.0.0.1/8", "::1/128"],
  linklocal: ["169.254.0.0/16", "fe80::/10"],
  uniquelocal: ["10.0.0.0/8", "172.16.0.0/12", "192.168.0.0/16", "fc00::/7"],
};

function family(address: string): "ipv4" | "ipv6" | undefined {
  const kind = isIP(address);
  return kind === 4 ? "ipv4" : kind === 6 ? "ipv6" : undefined;
}

function rangeList(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries.flatMap((e) => NAMED[e] ?? [e])) {
    const [address, bits, ...rest] = entry.split("/");
    const type = family(address);
    const prefix = bits === undefined ? undefined : Number(bits);
    const most = type === "ipv4" ? 32 : 128;
    if (
      !type ||
      rest.length > 0 ||
      (prefix !== undefined && !(Number.isInteger(prefix) && prefix >= 0 && prefix <= most))
    ) {
      throw new Error(
        `TRUST_PROXY: "${entry}" is not an address, a range such as 10.0.0.0/8, or one of loopback, linklocal, uniquelocal.`,
      );
    }
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, prefix, type);
  }
  return list;
}

/** One notion of a trusted proxy, for the client's address and for the headers only a proxy may set. */
export function trustOf(setting: TrustProxy | undefined): Trust {
  if (setting === undefined || setting === false) return () => false;
  if (setting === true) return () => true;
  if (typeof setting === "number") return (_address, hop) => hop < setting;
  const list = rangeList(setting);
  return (address) => {
    // A dual-stack socket reports IPv4 peers as ::ffff:a.b.c.d.
    const plain = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1] ?? address;
    const type = family(plain);
    return type !== undefined && list.check(plain, type);
  };
}

/*
 * Checks which addresses each form of the proxy setting trusts, and that a malformed entry is
 * refused as soon as the setting is read.
 */
import { describe, expect, it } from "vitest";
import { trustOf } from "./trust.js";

describe("trusted proxies", () => {
  it.each([
    [["loopback"], "127.0.0.1", true],
    [["loopback"], "::ffff:127.0.0.1", true],
    [["loopback"], "::1", true],
    [["loopback"], "10.0.0.1", false],
    [["10.0.0.0/8", "2001:db8::/32"], "10.200.3.4", true],
    [["10.0.0.0/8", "2001:db8::/32"], "2001:db8::5", true],
    [["10.0.0.0/8", "2001:db8::/32"], "11.0.0.1", false],
    [["192.168.1.7"], "192.168.1.7", true],
    [["192.168.1.7"], "192.168.1.8", false],
    [["uniquelocal"], "172.20.1.1", true],
  ])("%j trusts %s: %s", (setting, address, trusted) => {
    expect(trustOf(setting)(address, 0)).toBe(trusted);
  });

  // Hop 0 is the peer that connected, so a setting of 2 covers hops 0 and 1 but not 2.
  it("trusts a number of hops, everyone for true, and no one when unset", () => {
    expect([0, 1, 2].map((hop) => trustOf(2)("203.0.113.9", hop))).toEqual([true, true, false]);
    expect(trustOf(true)("203.0.113.9", 5)).toBe(true);
    expect(trustOf(undefined)("127.0.0.1", 0)).toBe(false);
  });

  // In turn: a host name, a prefix above 32, a second slash, and a netmask where a bit count
  // belongs.
  it.each(["example.com", "10.0.0.0/33", "10.0.0.0/8/1", "10.0.0.0/255.0.0.0"])(
    "refuses the setting %s with a clear message",
    (entry) => {
      expect(() => trustOf([entry])).toThrow(/TRUST_PROXY: ".*" is not an address/);
    },
  );
});

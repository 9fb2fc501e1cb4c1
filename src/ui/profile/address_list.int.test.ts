/*
 * Checks the address requests of the repo together with the pure list helpers `withAdded` and
 * `withoutAddress`. The demo shop shows that the helpers, which work on a cached list, arrive at
 * the same order and content as a fresh fetch. Malformed or refusing answers come from the
 * loopback server, to pin down which exception each one becomes.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatusException, RefusedWriteException, UnauthorizedException } from '../../http/exceptions';
import { RecordParseError } from '../../models/record_schema';
import { withAdded, withoutAddress } from './address_list';
import { signInShopper, testShops } from '../../test_support/test_shopper';

const shops = testShops();

describe('saved addresses against the demo shop', () => {
  it('an added address comes back with its id, shows on top, and a deletion removes it for good', async () => {
    const { repo } = await signInShopper(shops.server, '63000001');
    expect(await repo.addresses()).toEqual([]);

    const first = await repo.addressPost('Bitarap Türkmenistan şaýoly 5');
    const second = await repo.addressPost('Magtymguly köçesi 21, 4-nji jaý');
    expect(first.address).toBe('Bitarap Türkmenistan şaýoly 5');
    // The helper puts the newest first, and the next check finds the shop listing in that same
    // order, so a later fetch does not reshuffle the screen.
    expect(withAdded([first], second).map((a) => a.address)).toEqual([second.address, first.address]);
    expect((await repo.addresses()).map((a) => a.id)).toEqual([second.id, first.id]);

    await repo.addressDelete(second.id);
    expect((await repo.addresses()).map((a) => a.id)).toEqual([first.id]);
    expect(withoutAddress([second, first], second.id)).toEqual([first]);
  });

  it('the same text added twice is one address, shown once', async () => {
    const { repo } = await signInShopper(shops.server, '63000002');
    const once = await repo.addressPost('Oguzhan köçesi 3');
    const twice = await repo.addressPost('Oguzhan köçesi 3');
    expect(twice.id).toBe(once.id);
    // Both answers carry one id, so `withAdded` filters out the kept entry before putting the new
    // one on top: one row, not two.
    expect(withAdded([once], twice)).toHaveLength(1);
  });

  it("another shopper's address cannot be deleted, and stays", async () => {
    const owner = await signInShopper(shops.server, '63000003');
    const other = await signInShopper(shops.server, '63000004');
    const kept = await owner.repo.addressPost('Atatürk köçesi 80');

    await expect(other.repo.addressDelete(kept.id)).rejects.toBeInstanceOf(HttpStatusException);
    // The rejection alone would not prove that the row survived, so the owner's list is fetched as
    // well.
    expect(await owner.repo.addresses()).toHaveLength(1);
  });

  it('a token the shop no longer takes fails adding and deleting as unauthorised', async () => {
    const shopper = await signInShopper(shops.server, '63000005');
    const kept = await shopper.repo.addressPost('Görogly köçesi 1');
    // The repo goes on sending the token after this, which the shop now refuses for both kinds of
    // write.
    await shopper.repo.logout();
    await expect(shopper.repo.addressPost('Görogly köçesi 2')).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(shopper.repo.addressDelete(kept.id)).rejects.toBeInstanceOf(UnauthorizedException);
  });

  // Status 0 is a refusal by the shop, whereas status 1 without a usable address is a parse error:
  // an entry without an id could not be deleted later, so it must not count as stored.
  it.each([
    ['a refusal', '{"status":0,"message":"At most 50 addresses can be kept"}', RefusedWriteException],
    ['a success without the address', '{"status":1}', RecordParseError],
    ['a success whose address has no id', '{"status":1,"data":{"address":"X"}}', RecordParseError],
    ['a success with a list', '{"status":1,"data":[]}', RecordParseError],
  ])('%s adds nothing', async (_, body, failure) => {
    const shopper = await signInShopper(shops.server, '63000006');
    shops.loopback.reply({ body });
    await expect(
      shopper.repoAt(`${shops.loopback.origin}/api/v2/app`).addressPost('Parahat 7'),
    ).rejects.toBeInstanceOf(failure);
  });

  // A deletion has no record to parse, so every answer that does not confirm it counts as refused.
  // The rejection is what keeps the row, since `useDeleteAddress` edits the cached list only on
  // success.
  it.each([
    ['a refusal', '{"status":0}'],
    ['an empty answer', ''],
    ['an answer that is not JSON', 'OK'],
  ])('%s to a deletion keeps the row', async (_, body) => {
    const shopper = await signInShopper(shops.server, '63000007');
    shops.loopback.reply({ body });
    // Id 4 need not exist, as the loopback gives its prepared answer whatever is asked.
    await expect(
      shopper.repoAt(`${shops.loopback.origin}/api/v2/app`).addressDelete(4),
    ).rejects.toBeInstanceOf(RefusedWriteException);
  });
});

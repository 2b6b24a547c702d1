// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Reply, restTestServer } from "./test-rest-client";

/**
 * One server and its helpers are shared by the tests below. They reach it over HTTP, and through
 * server() when state has to be set up or inspected directly.
 */
const { call, user, server } = restTestServer("p");

/**
 * A UTC date the given number of years back, shifted by some days. Date.UTC carries an overflowing
 * day into the next month. With 30 and 1 the result is a birth date whose thirtieth birthday falls
 * tomorrow, and no fixed date has to be kept up to date.
 */
const isoYearsAgo = (years: number, days = 0) => {
  const d = new Date();
  const date = new Date(Date.UTC(d.getUTCFullYear() - years, d.getUTCMonth(), d.getUTCDate() + days));
  return date.toISOString().slice(0, 10);
};

describe("profile routes", () => {
  it("computes the age from the birth date and shows the details to others, without the e-mail", async () => {
    const a = await user({ display_name: "أمل" });
    const b = await user();
    // The intro is sent with blanks around it to show that the stored text comes back trimmed.
    const patch = await call("PATCH", "/api/profile", a.token, {
      profile: {
        birthdate: isoYearsAgo(30, 1),
        height_cm: 170,
        job: "engineer",
        intro: "  مرحبا  ",
        tags: ["music"],
      },
    });
    expect(patch.status).toBe(200);
    // One day short of the thirtieth birthday.
    expect(patch.body.data).toMatchObject({
      age: 29,
      height_cm: 170,
      job: "engineer",
      intro: "مرحبا",
      email: expect.stringMatching(/^p\d+@vimu\.test$/),
    });

    // The second user reads the same profile: the computed age is there, while the e-mail is kept
    // to its owner.
    const seen = (await call("GET", `/api/users/${a.id}`, b.token)).body.data;
    expect(seen).toMatchObject({
      display_name: "أمل",
      age: 29,
      tags: ["music"],
      following: false,
      followers: 0,
    });
    expect(seen).not.toHaveProperty("email");
    // The follow is made by the viewer, so it must change both the viewer's following flag and the
    // owner's follower count.
    await call("POST", `/api/users/${a.id}/follow`, b.token);
    expect((await call("GET", `/api/users/${a.id}`, b.token)).body.data).toMatchObject({
      following: true,
      followers: 1,
    });
    expect((await call("GET", "/api/users/nobody", b.token)).status).toBe(404);
  });

  // Each row breaks one rule: a height below the range or sent as text, a fractional weight, an
  // age of 12, a day that February lacks, 13 distinct tags, 301 characters, a job with capitals
  // and spaces, and a foreign avatar address. The tags have to differ, since duplicates are folded
  // before they are counted.
  it.each<[string, Record<string, unknown>]>([
    ["height_cm", { height_cm: 0 }],
    ["height_cm", { height_cm: "180" }],
    ["weight_kg", { weight_kg: 12.5 }],
    ["birthdate", { birthdate: isoYearsAgo(12) }],
    ["birthdate", { birthdate: "2001-02-30" }],
    ["tags", { tags: Array.from({ length: 13 }, (_, i) => `t${i}`) }],
    ["intro", { intro: "x".repeat(301) }],
    ["job", { job: "Not a slug" }],
    ["avatar_url", { avatar_url: "https://elsewhere.test/me.png" }],
  ])("refuses a bad %s with 422 and stores nothing of the patch", async (field, bad) => {
    const a = await user();
    // A good intro travels with the bad field, so a patch applied halfway would show up. In the
    // intro row the bad value replaces it.
    const res = await call("PATCH", "/api/profile", a.token, { profile: { intro: "kept out", ...bad } });
    expect(res.status).toBe(422);
    // The comparison is exact, so the good field sent along must not be reported either.
    expect(Object.keys(res.body.errors)).toEqual([field]);
    // Null means the good half of the refused patch was not stored.
    expect((await call("GET", "/api/profile", a.token)).body.data.intro).toBeNull();
  });

  it("takes as avatar only a finished avatar upload of the user's own", async () => {
    const a = await user();
    const b = await user();
    // Goes through the two steps of an upload: asking for a slot and then putting the bytes at its
    // address. Without the second step the upload would not count as finished.
    const upload = async (token: string) => {
      const slot = (
        await call("POST", "/api/uploads", token, { purpose: "avatar", content_type: "image/png" })
      ).body.data;
      await fetch(slot.upload_url, { method: "PUT", headers: { "content-type": "image/png" }, body: "png" });
      return slot.public_url as string;
    };
    const mine = await upload(a.token);
    const theirs = await upload(b.token);
    // The other user's upload is just as finished, so ownership is the only thing that can make it
    // fail.
    expect((await call("PATCH", "/api/profile", a.token, { profile: { avatar_url: theirs } })).status).toBe(
      422,
    );
    const ok = await call("PATCH", "/api/profile", a.token, { profile: { avatar_url: mine } });
    expect(ok.body.data.avatar_url).toBe(mine);
    // Looks at the stored record as well, since the reply alone would not prove that the change
    // was kept.
    expect(server().ctx.db.users.get(a.id)?.avatarUrl).toBe(mine);
  });

  it("counts wealth from gifts sent and charm and guardians from gifts received", async () => {
    // The balances must cover every debit below: the giver spends 10,000 and later another 100,000
    // out of 200,000.
    const giver = await user({ coins: 200_000 });
    const other = await user({ coins: 10_000 });
    const star = await user();
    const { ledger } = server().ctx.db;
    // The receiver is named only in the meta of the debit, and charm and guardians are worked out
    // from it.
    ledger.debit(giver.id, 6_000, "gift_send", { meta: { receiver_id: star.id } });
    ledger.debit(other.id, 500, "gift_send", { meta: { receiver_id: star.id } });
    // A lucky gift adds to the sender's wealth; with no receiver in its meta, it adds nothing to
    // the star's charm.
    ledger.debit(giver.id, 1_000, "lucky_send");
    // Not spending: a red packet moves coins but buys nothing.
    ledger.debit(giver.id, 3_000, "packet_create");

    const wealth = (await call("GET", "/api/profile/wealth", giver.token)).body.data;
    // 6,000 and 1,000 make 7,000 points, with the red packet's 3,000 left out.
    expect(wealth).toMatchObject({ points: 7_000, tier: "silver", next_tier: "gold", next_min: 20_000 });
    // Progress is measured within the tier: silver starts at 5,000 and gold at 20,000, so 7,000
    // points are 2,000 of the 15,000 between them.
    expect(wealth.progress).toBeCloseTo(2_000 / 15_000);
    expect(wealth.ladder.map((r: Reply) => [r.tier, r.unlocked])).toEqual([
      ["bronze", true],
      ["silver", true],
      ["gold", false],
      ["diamond", false],
      ["legend", false],
    ]);

    const profile = (await call("GET", `/api/users/${star.id}`, giver.token)).body.data;
    // Charm is 6,000 plus 500 from the two givers. The star has sent nothing, so receiving must
    // leave their own wealth tier at "none".
    expect(profile).toMatchObject({ charm: 6_500, charm_tier: "silver", experience: 0, wealth_tier: "none" });
    // Guardians are listed by what they gave, the biggest first.
    expect(profile.guardians.map((g: Reply) => [g.user.id, g.total])).toEqual([
      [giver.id, 6_000],
      [other.id, 500],
    ]);

    // Brings the giver to 107,000 points and the top of the ladder, where there is no next tier
    // and progress is fixed at 1.
    ledger.debit(giver.id, 100_000, "gift_send", { meta: { receiver_id: star.id } });
    const top = (await call("GET", "/api/profile/wealth", giver.token)).body.data;
    expect(top).toMatchObject({ tier: "legend", progress: 1, next_min: null, next_tier: null });
  });

  it("draws the frame and bubble from what the user wears, else the frame of the level", async () => {
    // Both users have the same level, so any difference in their looks can only come from what is
    // equipped.
    const plain = await user({ level: 33 });
    const dressed = await user({ level: 33 });
    server().ctx.db.equipped.equip(dressed.id, {
      frameTier: "legend",
      frameColors: ["#FF0000", "#00FF00"],
      bubbleColors: ["#111111", "#222222"],
    });
    const look = async (id: string) => {
      const p = (await call("GET", `/api/users/${id}`, plain.token)).body.data;
      return [p.frame, p.frame_colors, p.bubble_colors, p.vip];
    };
    // With nothing equipped the frame tier follows from the level and the colours are null.
    expect(await look(plain.id)).toEqual(["gold", null, null, true]);
    // The worn frame wins over the one of the level, while the vip flag is the same for both.
    expect(await look(dressed.id)).toEqual(["legend", ["#FF0000", "#00FF00"], ["#111111", "#222222"], true]);
  });
});

describe("CP routes", () => {
  const cpOf = async (token: string) => (await call("GET", "/api/cp", token)).body;

  it("lets only the addressee answer, either partner break, and nobody else see the relation", async () => {
    // The third user stands outside the couple throughout and is there to test what strangers may
    // see and do.
    const [a, b, c] = [await user({ display_name: "A" }), await user({ display_name: "B" }), await user()];
    expect((await call("POST", `/api/users/${a.id}/cp`, a.token)).body.errors.detail).toBe("cannot_cp_self");
    const sent = await call("POST", `/api/users/${b.id}/cp`, a.token);
    expect(sent.status).toBe(201);
    const id = sent.body.data.relationship_id;
    // The request is refused in the opposite direction too: one pending between two people blocks
    // both of them.
    expect((await call("POST", `/api/users/${a.id}/cp`, b.token)).body.errors.detail).toBe("request_pending");

    // The sender's own request isn't listed as pending for them; only the addressee sees it.
    expect(await cpOf(a.token)).toEqual({ active: null, pending: [] });
    expect((await cpOf(b.token)).pending).toEqual([
      { relationship_id: id, from: { id: a.id, display_name: "A", avatar_url: null } },
    ]);
    // The sender is part of the relation and is told "forbidden", while the outsider on the next
    // line gets a 404 as if it didn't exist.
    expect((await call("POST", `/api/cp/${id}/accept`, a.token)).body.errors.detail).toBe("forbidden");
    expect((await call("POST", `/api/cp/${id}/accept`, c.token)).status).toBe(404);
    // Breaking is for active relations; a pending one has to be declined instead.
    expect((await call("POST", `/api/cp/${id}/break`, b.token)).body.errors.detail).toBe("not_active");

    expect((await call("POST", `/api/cp/${id}/accept`, b.token)).status).toBe(204);
    expect((await cpOf(a.token)).active).toEqual({
      relationship_id: id,
      partner: { id: b.id, display_name: "B", avatar_url: null },
    });
    // An active relation shows on the public profile, so even the outsider sees the partner there.
    expect((await call("GET", `/api/users/${a.id}`, c.token)).body.data.cp.partner.display_name).toBe("B");
    // Tried from both sides: a coupled user can neither ask nor be asked.
    expect((await call("POST", `/api/users/${c.id}/cp`, a.token)).body.errors.detail).toBe("already_coupled");
    expect((await call("POST", `/api/users/${b.id}/cp`, c.token)).body.errors.detail).toBe("already_coupled");

    expect((await call("POST", `/api/cp/${id}/break`, c.token)).status).toBe(404);
    // The addressee breaks it here, and the sender's view must turn empty as well.
    expect((await call("POST", `/api/cp/${id}/break`, b.token)).status).toBe(204);
    expect((await cpOf(a.token)).active).toBeNull();
    expect((await call("GET", `/api/users/${a.id}`, c.token)).body.data.cp).toBeNull();
  });

  it("a declined request is gone, and accepting one drops the partners' other requests", async () => {
    const [a, b, c] = [await user(), await user(), await user()];
    const ab = (await call("POST", `/api/users/${b.id}/cp`, a.token)).body.data.relationship_id;
    expect((await call("POST", `/api/cp/${ab}/decline`, b.token)).status).toBe(204);
    expect((await cpOf(b.token)).pending).toEqual([]);
    // Declining removes the relation, so accepting it afterwards finds nothing and gives 404, not
    // a conflict.
    expect((await call("POST", `/api/cp/${ab}/accept`, b.token)).status).toBe(404);

    const cb = (await call("POST", `/api/users/${b.id}/cp`, c.token)).body.data.relationship_id;
    // The same pair may ask again after a refusal, even while another user's request to b is
    // waiting.
    const ab2 = (await call("POST", `/api/users/${b.id}/cp`, a.token)).body.data.relationship_id;
    await call("POST", `/api/cp/${ab2}/accept`, b.token);
    // A 404 and not "already_coupled" shows that the rival request was removed when the other was
    // accepted, not merely blocked.
    expect((await call("POST", `/api/cp/${cb}/accept`, b.token)).status).toBe(404);
    expect((await cpOf(c.token)).active).toBeNull();
  });
});

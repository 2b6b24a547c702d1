import type { Db } from "./db";

/**
 * Demo profiles over the seeded users ("1" demo, "2" omar, "3" lina, "5"
 * khaled): details, badges, a CP couple and a request. Wealth,
 * charm and guardians are counted from the gifts the ledger holds; the
 * cosmetics they wear are seeded with the shop's.
 */
export function seedProfiles(db: Db): void {
  const byName = (username: string) => [...db.users.values()].find((u) => u.username === username);
  const demo = byName("demo");
  const omar = byName("omar");
  const lina = byName("lina");
  const khaled = byName("khaled");
  if (!demo || !omar || !lina || !khaled) return;

  db.profiles.update(omar.id, {
    birthdate: "1996-05-20",
    heightCm: 178,
    job: "engineer",
    education: "bachelor",
    intro: "أحب الطرب والسفر 🎶",
    tags: ["music", "travel", "coffee"],
    favSport: "football",
    favMusic: "tarab",
  });
  db.profiles.update(lina.id, { intro: "Hello from Lina", tags: ["art", "photography"], favFood: "sushi" });

  db.profiles.badges.set(demo.id, ["نجمة الأسبوع", "أول هدية"]);
  db.profiles.badges.set(khaled.id, ["داعم أسطوري"]);

  db.cp.activate(db.cp.request(omar.id, lina.id));
  db.cp.request(khaled.id, demo.id);
}

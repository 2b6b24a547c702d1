/*
 * Fills a Db with demo data: three more users, who follows whom, categories, themes, tasks, seven
 * rooms, task progress and gifts. Later steps lean on earlier ones: rooms take their owners from
 * the user records, the admitting loop walks the finished rooms, and the gifts name rooms and
 * users by id. It expects a fresh Db, since categories, themes and tasks are appended without a
 * check for duplicates.
 */
import type { Db } from "./db";
import { bookGift } from "./gift-ledger";

const MIN = 60_000;

/** The listed room that asks for a password. */
export const DEMO_PRIVATE_ROOM = { title: "جلسة خاصة للأصدقاء", password: "1234" } as const;

/** Demo rooms, themes, tasks and gifts over the seeded users ("1" demo, "2" omar, "3" lina). */
export function seedRooms(db: Db): void {
  const nour = db.createUser({
    username: "nour",
    displayName: "نور",
    email: "nour@vimu.test",
    password: "nour1234",
    gender: "female",
    level: 18,
  });
  const khaled = db.createUser({
    username: "khaled",
    displayName: "خالد",
    email: "khaled@vimu.test",
    password: "khaled1234",
    gender: "male",
    level: 45,
    coins: 20_000,
  });
  const rana = db.createUser({
    username: "rana",
    displayName: "رنا",
    email: "rana@vimu.test",
    password: "rana1234",
    gender: "female",
    level: 8,
  });
  // The "!" only quiets the type checker: an id that is not in the map still gives undefined,
  // which the next line tests for. The ids rely on these three users having been created first.
  const [demo, omar, lina] = ["1", "2", "3"].map((id) => db.users.get(id)!);
  if (!demo || !omar || !lina) return;

  // demo and omar follow each other (friends); demo also follows lina.
  demo.following.add(omar.id).add(lina.id);
  // Following is one-way and held by user id, so a friendship needs an entry on both sides.
  omar.following.add(demo.id);
  nour.following.add(demo.id).add(omar.id);
  lina.following.add(omar.id);
  rana.following.add(khaled.id);

  const store = db.rooms;
  // The rooms below refer to these entries by slug, so a renamed slug has to change there too.
  store.categories.push(
    { slug: "music", name: "موسيقى" },
    { slug: "chat", name: "دردشة" },
    { slug: "poetry", name: "شعر" },
    { slug: "games", name: "ألعاب" },
    { slug: "friends", name: "تعارف" },
  );

  store.themes.push(
    { id: "classic", name: "كلاسيك", colors: ["#1A1230", "#0E0A1A"], price: 0, kind: "gradient" },
    { id: "sunset", name: "غروب", colors: ["#FF6F61", "#3A1C71"], price: 0, kind: "gradient" },
    { id: "ocean", name: "محيط", colors: ["#00BFA6", "#0E3A4A", "#06141B"], price: 300, kind: "gradient" },
    { id: "gold", name: "ذهبي", colors: ["#FFC24B", "#5A2A00"], price: 1500, kind: "gradient" },
    {
      id: "stars",
      name: "سماء النجوم",
      colors: ["#0B1035", "#2A0E45"],
      price: 800,
      kind: "image",
      assetUrl: "/static/themes/stars.svg",
    },
    { id: "royal", name: "ملكي", colors: ["#7C4DFF", "#1A1230"], price: 50_000, kind: "gradient" },
  );

  // thresholds and xp are parallel lists: reaching step i of the first goes with the reward at
  // step i of the second. For "daily_gifts", 500 coins is the second step and stands for 100 xp.
  store.tasks.push(
    {
      key: "daily_gifts",
      label: "هدايا اليوم (كوينز)",
      icon: "🎁",
      thresholds: [100, 500, 1000],
      xp: [50, 100, 200],
      period: "daily",
    },
    {
      key: "daily_mic",
      label: "دقائق على المايك",
      icon: "🎤",
      thresholds: [10, 30, 60],
      xp: [20, 40, 80],
      period: "daily",
    },
    {
      key: "daily_chat",
      label: "رسائل الدردشة",
      icon: "💬",
      thresholds: [20, 50, 100],
      xp: [10, 20, 40],
      period: "daily",
    },
    {
      key: "weekly_gifts",
      label: "هدايا الأسبوع (كوينز)",
      icon: "💎",
      thresholds: [5000, 20_000, 50_000],
      xp: [300, 600, 1200],
      period: "weekly",
    },
    {
      key: "weekly_visitors",
      label: "زوار الغرفة",
      icon: "👥",
      thresholds: [10, 50, 100],
      xp: [100, 200, 400],
      period: "weekly",
    },
  );

  // 12,500 xp is level 5 by levelOf, which covers 10,000 up to 15,000. createRoom returns the
  // stored record itself, so the changes below reach the room without another save.
  const tarab = store.createRoom({
    id: "1",
    title: "سهرة الطرب الأصيل",
    ownerId: omar.id,
    category: "music",
    seatCount: 10,
    xp: 12_500,
    code: "TARAB1",
    coverImageUrl: "/static/covers/room-1.svg",
    welcomeMessage: "أهلًا بكم في سهرة الطرب 🎶",
  });
  tarab.moderators.push(lina.id);
  tarab.seats[0]!.occupantId = omar.id;
  tarab.seats[1]!.occupantId = lina.id;
  // Seats are indexed from 0, so this locks the sixth one; the demo thus has taken, free and
  // locked seats side by side.
  tarab.seats[5]!.locked = true;
  tarab.unlockedThemes.add("ocean");
  tarab.themeId = "ocean";
  // The look is a copy of the catalogue's "ocean" entry, not a reference to it, so the colours
  // have to be changed in both places.
  tarab.theme = { colors: ["#00BFA6", "#0E3A4A", "#06141B"], kind: "gradient" };

  store.createRoom({
    id: "2",
    title: "ديوان الشعر",
    ownerId: lina.id,
    category: "poetry",
    micMode: "approval",
    xp: 2400,
    code: "POEM22",
    coverImageUrl: "/static/covers/room-2.svg",
  });
  // The password access also makes isPrivate true, because createRoom derives that flag when it is
  // not given. The password itself is stored only as a hash.
  store.createRoom({
    id: "3",
    title: DEMO_PRIVATE_ROOM.title,
    ownerId: omar.id,
    category: "chat",
    access: "password",
    password: DEMO_PRIVATE_ROOM.password,
    // On the home list, so the demo shows a private room and its password prompt.
    listed: true,
    code: "7KQ2MX",
    coverImageUrl: "/static/covers/room-3.svg",
  });
  store.createRoom({
    id: "4",
    title: "نادي القراءة",
    ownerId: nour.id,
    category: "friends",
    access: "link",
    code: "READ44",
    coverImageUrl: "/static/covers/room-4.svg",
  });
  const tales = store.createRoom({
    id: "5",
    title: "حكايات المساء",
    ownerId: demo.id,
    category: "chat",
    seatCount: 12,
    xp: 6200,
    code: "TALES5",
    coverImageUrl: "/static/covers/room-5.svg",
  });
  tales.moderators.push(omar.id);
  // 16 seats are above the 12 that need LARGE_SEATS_LEVEL; 31,000 xp is level 8, so the room meets
  // that rule, which createRoom does not check.
  store.createRoom({
    id: "6",
    title: "ألعاب وتحديات",
    ownerId: khaled.id,
    category: "games",
    seatCount: 16,
    xp: 31_000,
    code: "GAME66",
    coverImageUrl: "/static/covers/room-6.svg",
  });
  store.createRoom({
    id: "7",
    title: "غرفة مغلقة",
    ownerId: rana.id,
    status: "closed",
    code: "SHUT77",
    coverImageUrl: "/static/covers/room-7.svg",
  });
  // Rooms that show the other two looks: a picture and a looping animation
  // (server/public/themes/orbs.svga, made by scripts/make-room-svga.ts).
  tales.themeId = "stars";
  tales.theme = { colors: ["#0B1035", "#2A0E45"], kind: "image", assetUrl: "/static/themes/stars.svg" };
  const games = store.rooms.get("6");
  // "animated" is no kind of a catalogue theme (ThemeRecord allows "gradient" and "image"), but a
  // room's look takes any string. themeId stays unset here.
  if (games)
    games.theme = { colors: ["#2A0E45", "#0B1035"], kind: "animated", assetUrl: "/static/themes/orbs.svga" };
  // Runs after all rooms are made, so each owner is admitted to their own room, the closed one
  // included.
  for (const r of store.rooms.values()) {
    db.admit(r.id, r.ownerId);
    // Whoever the seed seats is in the room: in its roster, with a name on the tile.
    for (const s of r.seats) {
      if (!s.occupantId) continue;
      // An owner who is also seated, like omar in room "1", passes through admit twice.
      db.admit(r.id, s.occupantId);
      const residents = db.residents.get(r.id) ?? new Set<string>();
      residents.add(s.occupantId);
      // Needed when the room had no roster yet and the set was just created; for an existing set
      // it stores the same object again.
      db.residents.set(r.id, residents);
    }
  }

  // Keys must match those in store.tasks. Against the thresholds there, 620 is past 100 and 500
  // but short of 1000, 12 minutes is past the first step only, and 7400 is past 5000 only.
  store.taskProgress.set(
    "1",
    new Map([
      ["daily_gifts", 620],
      ["daily_mic", 12],
      ["weekly_gifts", 7400],
    ]),
  );
  store.taskProgress.set("5", new Map([["daily_chat", 25]]));

  // Gifts: some today, some earlier this month, one long ago, so every board period differs.
  const now = Date.now();
  // Each sender is given the gift's coins first, so the balances seeded above stay as they are.
  const gift = (roomId: string, senderId: string, receiverId: string, coins: number, ago: number) => {
    // khaled sends 25,000 coins in all but is created with 20,000, so his gifts need this float.
    // Both entries carry the same time, which keeps the credit and its gift in one period.
    db.ledger.credit(senderId, coins, "seed_gift_float", { at: now - ago });
    bookGift(db, { roomId, senderId, receiverId, coins, at: now - ago });
  };
  // Room "1" receives 7300 coins: 6200 go to omar and 1100 to lina. By sender it is khaled 5000,
  // demo 1500 and nour 800, so the two rankings differ.
  gift("1", khaled.id, omar.id, 5000, 1 * MIN);
  gift("1", demo.id, omar.id, 1200, 2 * MIN);
  gift("1", nour.id, lina.id, 800, 3 * MIN);
  gift("1", demo.id, lina.id, 300, 4 * MIN);
  gift("5", omar.id, demo.id, 2500, 5 * MIN);
  gift("5", rana.id, demo.id, 150, 6 * MIN);
  gift("6", demo.id, khaled.id, 900, 7 * MIN);
  // 40 days back is longer than any month, so this gift, the largest of all, can count only on a
  // board without such a time limit.
  gift("2", khaled.id, lina.id, 20_000, 40 * 24 * 60 * MIN);
}

/**
 * Builds the room menu's entries from the viewer's role: five entries are there for everyone,
 * moderators get two more and the owner a last one, then the entries named as unavailable are
 * taken out.
 */
export type RoomMenuValue =
  "attendees" | "share" | "tasks" | "mute_all" | "hide_effects" | "music" | "video" | "settings";

export interface RoomMenuItem {
  readonly value: RoomMenuValue;
  readonly label: string;
}

export interface RoomMenuRole {
  readonly isOwner: boolean;
  readonly canModerate: boolean;
  readonly allAudioMuted: boolean;
  readonly hideEffects: boolean;
  /** Values whose sheets are not part of this build; they are left out. */
  readonly unavailable?: ReadonlySet<RoomMenuValue>;
}

/** The room menu for a viewer, in menu order. */
export function roomMenuItems(r: RoomMenuRole): RoomMenuItem[] {
  const items: RoomMenuItem[] = [
    { value: "attendees", label: "👥 قائمة الحضور" },
    { value: "share", label: "📤 مشاركة الغرفة" },
    { value: "tasks", label: "📋 مهام الغرفة" },
    { value: "mute_all", label: r.allAudioMuted ? "🔊 تشغيل الصوت" : "🔇 إغلاق الصوت" },
    { value: "hide_effects", label: r.hideEffects ? "✨ إظهار التأثيرات" : "🚫 إخفاء التأثيرات" },
  ];
  if (r.canModerate) {
    items.push({ value: "music", label: "🎵 موسيقى الغرفة" }, { value: "video", label: "📹 فيديو الغرفة" });
  }
  // Tested apart from canModerate, so an owner with canModerate false gets settings but neither
  // music nor video.
  if (r.isOwner) items.push({ value: "settings", label: "⚙️ إعدادات الغرفة" });
  // Without a set the optional call gives undefined, which negates to true, so the whole list
  // stays.
  return items.filter((i) => !r.unavailable?.has(i.value));
}

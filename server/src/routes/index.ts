import type { RouteModule } from "../context";
import { agencyRoutes } from "./agencies";
import { authRoutes } from "./auth";
import { callTestRoutes } from "./call-test-routes";
import { channelTestRoutes } from "./channel-test-routes";
import { checkinRoutes } from "./checkin";
import { conversationRoutes } from "./conversations";
import { dmTestRoutes } from "./dm-test-routes";
import { familyRoutes } from "./families";
import { giftRoutes } from "./gifts";
import { healthRoutes } from "./health";
import { leaderboardRoutes } from "./leaderboards";
import { notificationRoutes } from "./notifications";
import { profileRoutes } from "./profiles";
import { questRoutes } from "./quests";
import { reportRoutes } from "./reports";
import { roomTestRoutes } from "./room-test-routes";
import { roomToolRoutes } from "./room-tools";
import { roomRoutes } from "./rooms";
import { shopRoutes } from "./shops";
import { staticAssetRoutes } from "./static-assets";
import { storeRoutes } from "./store";
import { testRoutes } from "./test-routes";
import { uploadRoutes } from "./uploads";
import { withdrawalRoutes } from "./withdrawals";

/** Every route module, in mounting order. */
export const routeModules: RouteModule[] = [
  healthRoutes,
  authRoutes,
  notificationRoutes,
  profileRoutes,
  uploadRoutes,
  testRoutes,
  staticAssetRoutes,
  // Before the rooms module: "/api/rooms/themes" must not be read as a room id.
  roomToolRoutes,
  leaderboardRoutes,
  checkinRoutes,
  questRoutes,
  roomRoutes,
  roomTestRoutes,
  giftRoutes,
  channelTestRoutes,
  familyRoutes,
  agencyRoutes,
  conversationRoutes,
  dmTestRoutes,
  callTestRoutes,
  storeRoutes,
  withdrawalRoutes,
  shopRoutes,
  reportRoutes,
];

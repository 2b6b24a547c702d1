import { Token } from "@/core/di/service-locator";
import type { RoomChannelClient } from "./room-channel-client";

/** A new channel client for every room visit (a factory registration). */
export const RoomChannelClientToken = new Token<RoomChannelClient>("RoomChannelClient");

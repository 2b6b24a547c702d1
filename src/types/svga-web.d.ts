// svga-web ships no reachable typings; the player is described where it is used.
declare module "svga-web";

// Made by tools/ionicons.mjs (see there why) from Ionicons' icons/index.mjs.
export const journalOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect width='320' height='416' x='96' y='48' rx='48' ry='48' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M320 48v416' stroke-linejoin='round' stroke-width='60px' class='ionicon-fill-none'/></svg>";

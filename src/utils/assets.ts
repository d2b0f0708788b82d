// Every picture shipped with the app, by its path below the project root, with its size in pixels.
// Metro bundles only pictures named by a static require(), so this table is the one place that lists
// them; a test checks each size against the file.

const assets = {
  'assets/failed.jpg': { module: require('../../assets/failed.jpg'), width: 300, height: 300 },
  'assets/images/home/main_logo.png': {
    module: require('../../assets/images/home/main_logo.png'),
    width: 400,
    height: 400,
  },
  'assets/images/home/main_vozar_world_title.png': {
    module: require('../../assets/images/home/main_vozar_world_title.png'),
    width: 400,
    height: 80,
  },
  'assets/images/home/tabbar_book.png': {
    module: require('../../assets/images/home/tabbar_book.png'),
    width: 48,
    height: 48,
  },
  'assets/images/home/tabbar_home.png': {
    module: require('../../assets/images/home/tabbar_home.png'),
    width: 48,
    height: 48,
  },
  'assets/images/home/tabbar_my.png': {
    module: require('../../assets/images/home/tabbar_my.png'),
    width: 48,
    height: 48,
  },
  'assets/images/home/tabbar_photo.png': {
    module: require('../../assets/images/home/tabbar_photo.png'),
    width: 48,
    height: 48,
  },
  'assets/images/home/tabbar_vozar.png': {
    module: require('../../assets/images/home/tabbar_vozar.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/icon_comment.png': {
    module: require('../../assets/images/index/icon_comment.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/icon_eye.png': {
    module: require('../../assets/images/index/icon_eye.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/icon_like.png': {
    module: require('../../assets/images/index/icon_like.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/icon_liked.png': {
    module: require('../../assets/images/index/icon_liked.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/icon_more.png': {
    module: require('../../assets/images/index/icon_more.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/icon_share_pyq.png': {
    module: require('../../assets/images/index/icon_share_pyq.png'),
    width: 96,
    height: 96,
  },
  'assets/images/index/icon_share_weixin.png': {
    module: require('../../assets/images/index/icon_share_weixin.png'),
    width: 96,
    height: 96,
  },
  'assets/images/index/icon_star.png': {
    module: require('../../assets/images/index/icon_star.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/icon_zhuanfa.png': {
    module: require('../../assets/images/index/icon_zhuanfa.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/titleicon_list.png': {
    module: require('../../assets/images/index/titleicon_list.png'),
    width: 48,
    height: 48,
  },
  'assets/images/index/titleicon_search.png': {
    module: require('../../assets/images/index/titleicon_search.png'),
    width: 48,
    height: 48,
  },
  'assets/images/login/qyg_shop_icon_delete.png': {
    module: require('../../assets/images/login/qyg_shop_icon_delete.png'),
    width: 48,
    height: 48,
  },
  'assets/images/login/qyg_shop_icon_display.png': {
    module: require('../../assets/images/login/qyg_shop_icon_display.png'),
    width: 48,
    height: 48,
  },
  'assets/images/login/qyg_shop_icon_hide.png': {
    module: require('../../assets/images/login/qyg_shop_icon_hide.png'),
    width: 48,
    height: 48,
  },
  'assets/images/post/icon_emoji_delete.png': {
    module: require('../../assets/images/post/icon_emoji_delete.png'),
    width: 48,
    height: 48,
  },
  'assets/images/post/icon_emotion.png': {
    module: require('../../assets/images/post/icon_emotion.png'),
    width: 48,
    height: 48,
  },
  'assets/images/post/icon_keyboard.png': {
    module: require('../../assets/images/post/icon_keyboard.png'),
    width: 48,
    height: 48,
  },
  'assets/images/state/zwzh.png': {
    module: require('../../assets/images/state/zwzh.png'),
    width: 240,
    height: 240,
  },
  'assets/images/user/audio_animation_list_left_1.png': {
    module: require('../../assets/images/user/audio_animation_list_left_1.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/audio_animation_list_left_2.png': {
    module: require('../../assets/images/user/audio_animation_list_left_2.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/audio_animation_list_left_3.png': {
    module: require('../../assets/images/user/audio_animation_list_left_3.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/audio_animation_list_right_1.png': {
    module: require('../../assets/images/user/audio_animation_list_right_1.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/audio_animation_list_right_2.png': {
    module: require('../../assets/images/user/audio_animation_list_right_2.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/audio_animation_list_right_3.png': {
    module: require('../../assets/images/user/audio_animation_list_right_3.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/bg_userinfo_default_bg.jpg': {
    module: require('../../assets/images/user/bg_userinfo_default_bg.jpg'),
    width: 750,
    height: 400,
  },
  'assets/images/user/ic_add.png': {
    module: require('../../assets/images/user/ic_add.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/ic_ctype_file.png': {
    module: require('../../assets/images/user/ic_ctype_file.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/ic_ctype_file_pre.png': {
    module: require('../../assets/images/user/ic_ctype_file_pre.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/ic_emoji.png': {
    module: require('../../assets/images/user/ic_emoji.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/ic_keyboard.png': {
    module: require('../../assets/images/user/ic_keyboard.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/ic_volume_1.png': {
    module: require('../../assets/images/user/ic_volume_1.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_2.png': {
    module: require('../../assets/images/user/ic_volume_2.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_3.png': {
    module: require('../../assets/images/user/ic_volume_3.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_4.png': {
    module: require('../../assets/images/user/ic_volume_4.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_5.png': {
    module: require('../../assets/images/user/ic_volume_5.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_6.png': {
    module: require('../../assets/images/user/ic_volume_6.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_7.png': {
    module: require('../../assets/images/user/ic_volume_7.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_8.png': {
    module: require('../../assets/images/user/ic_volume_8.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_cancel.png': {
    module: require('../../assets/images/user/ic_volume_cancel.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/ic_volume_wraning.png': {
    module: require('../../assets/images/user/ic_volume_wraning.png'),
    width: 96,
    height: 96,
  },
  'assets/images/user/icon_aboutus.png': {
    module: require('../../assets/images/user/icon_aboutus.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_clear.png': {
    module: require('../../assets/images/user/icon_clear.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_comments_me.png': {
    module: require('../../assets/images/user/icon_comments_me.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_express.png': {
    module: require('../../assets/images/user/icon_express.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_feedback.png': {
    module: require('../../assets/images/user/icon_feedback.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_likes_me.png': {
    module: require('../../assets/images/user/icon_likes_me.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_lock.png': {
    module: require('../../assets/images/user/icon_lock.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_privice.png': {
    module: require('../../assets/images/user/icon_privice.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/icon_secure.png': {
    module: require('../../assets/images/user/icon_secure.png'),
    width: 48,
    height: 48,
  },
  'assets/images/user/img_user_default_avatar.jpg': {
    module: require('../../assets/images/user/img_user_default_avatar.jpg'),
    width: 120,
    height: 120,
  },
  'assets/images/user/reg_bg.png': {
    module: require('../../assets/images/user/reg_bg.png'),
    width: 750,
    height: 420,
  },
};

/**
 * The exact key strings of the table as a union, so a misspelled path given where this type is
 * asked for fails to compile. It works because the table above carries no type annotation:
 * declaring it as a record keyed by string would widen the union to string, and that check would
 * be gone. A picture added to the table joins the union by itself, and one removed breaks its
 * typed users at compile time. "assets/failed.jpg" belongs to it, while "assets/images/failed.jpg"
 * does not. The compiler doesn't compare a key with the path inside its require(), so the two have
 * to be kept in step by hand.
 */
export type AssetPath = keyof typeof assets;

/** Metro's handle of a bundled picture; image components take it as their source. */
export type AssetModule = number;

/**
 * One picture as its users see it. A bare handle tells a layout nothing about proportions, so the
 * pixel size travels with it and the shape is known before anything is drawn. The 750 by 400
 * background, for example, has a ratio of 1.875, so at a width of 375 it needs a height of 200.
 * Width and height are the file's own pixels, not a size to display at. The readonly marks hold
 * only for the compiler: the object isn't frozen, and users of the same path share it, so a change
 * forced through a cast would show up everywhere.
 */
export type AppAsset = { readonly module: AssetModule; readonly width: number; readonly height: number };

/**
 * The same object as the table above under a checked type, not a copy. The annotation makes the
 * compiler go through the entries here, so one that lacks its height is reported in this file and
 * not at some distant user. Indexing with a literal path gives an AppAsset that needs no undefined
 * check, since the key type comes from the table itself; for a string known only at run time use
 * assetAt. The require() calls run once, when this module is first evaluated, so reading an entry
 * later is a plain property lookup with no loading step of its own.
 */
export const AppAssets: Readonly<Record<AssetPath, AppAsset>> = assets;

/** The bundled picture at a path such as "assets/images/home/tabbar_home.png", or undefined. */
export function assetAt(path: string): AppAsset | undefined {
  // Only the table's own keys count. A plain index with "toString" or "constructor" would find the
  // member inherited from Object.prototype and return it as if it were a picture. The compiler
  // doesn't narrow a string by this check, so the cast is needed, and it is sound only behind the
  // check. The match is exact: "assets/failed.jpg" gives the 300 by 300 entry, while
  // "/assets/failed.jpg", another letter case or an empty string gives undefined. Nothing is
  // thrown for an unknown path, so the caller decides what to show instead.
  return Object.prototype.hasOwnProperty.call(AppAssets, path) ? AppAssets[path as AssetPath] : undefined;
}

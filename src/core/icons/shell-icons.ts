import albumsSvg from '@icon-files/albums.svg' with { loader: 'text' };
import arrowForwardSvg from '@icon-files/arrow-forward.svg' with { loader: 'text' };
import cameraSvg from '@icon-files/camera.svg' with { loader: 'text' };
import chatbubblesSvg from '@icon-files/chatbubbles.svg' with { loader: 'text' };
import closeSvg from '@icon-files/close.svg' with { loader: 'text' };
import folderSvg from '@icon-files/folder.svg' with { loader: 'text' };
import logoFacebookSvg from '@icon-files/logo-facebook.svg' with { loader: 'text' };
import logoTwitterSvg from '@icon-files/logo-twitter.svg' with { loader: 'text' };
import mailSvg from '@icon-files/mail.svg' with { loader: 'text' };
import menuSvg from '@icon-files/menu.svg' with { loader: 'text' };
import settingsSvg from '@icon-files/settings.svg' with { loader: 'text' };

/** An icon's SVG text as the data address the icon element takes. */
const iconData = (svg: string): string => `data:image/svg+xml;utf8,${svg}`;

/**
 * The icons of the modules in the first load, read from the icon set's own files: importing any icon from
 * the icon set's index there would put every icon the app uses into the first load.
 */
export const shellIcons = {
  albums: iconData(albumsSvg),
  arrowForward: iconData(arrowForwardSvg),
  camera: iconData(cameraSvg),
  chatbubbles: iconData(chatbubblesSvg),
  close: iconData(closeSvg),
  folder: iconData(folderSvg),
  logoFacebook: iconData(logoFacebookSvg),
  logoTwitter: iconData(logoTwitterSvg),
  mail: iconData(mailSvg),
  menu: iconData(menuSvg),
  settings: iconData(settingsSvg),
};

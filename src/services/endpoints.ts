import { Strings } from '../constants/strings';
import { RemoveAccent } from '../helpers/remove-accent';

type Part = string | number | null | undefined;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function asText(value: Part): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(loneSurrogate, '\uFFFD');
}

// "." and ".." are dot segments even when percent-encoded; the escaped "%" keeps them a plain name.
function guardDots(segment: string): string {
  return /^(\.|%2e){1,2}$/i.test(segment) ? segment.replace(/\.|%2e/gi, '%252E') : segment;
}

/** One path segment: accents stripped (unless told not to), then everything reserved encoded. */
export function pathSegment(value: Part, stripAccents = true): string {
  const text = asText(value);
  return guardDots(encodeURIComponent(stripAccents ? RemoveAccent.remove(text) : text));
}

/**
 * A value that may hold "/" (a model value such as "vw/gol"): its slashes stay, and each part between them
 * is one segment as `pathSegment` makes it, so "..", "?" and "#" inside it stay harmless.
 */
export function pathSegments(value: Part, stripAccents = true): string {
  return asText(value)
    .split('/')
    .map((part) => pathSegment(part, stripAccents))
    .join('/');
}

/** One query value: "&", "=", "#" and the like cannot start another parameter. */
function queryValue(value: Part): string {
  return encodeURIComponent(RemoveAccent.remove(asText(value)));
}

/** The token is encoded but never accent-stripped; an absent one is written as "null". */
function tokenValue(token: string | null | undefined): string {
  return encodeURIComponent(asText(token ?? 'null'));
}

/** A segment that may hold escapes already: they stay, and anything else a segment may not hold raw is encoded. */
function encodeSegmentText(segment: string): string {
  return segment.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/gu, (c) => encodeURIComponent(c));
}

/**
 * A path of several segments built by the caller, who encodes each segment (with `pathSegment`).
 * Its slashes stay; anything a path segment may not hold raw ("?", "#", spaces) is encoded on top,
 * and dot segments are neutralised, so the path cannot end early or climb out of its place.
 */
function multiSegmentPath(path: Part): string {
  return RemoveAccent.remove(asText(path))
    .split('/')
    .map((segment) => guardDots(encodeSegmentText(segment)))
    .join('/');
}

/** A picture path's part that names no file of its own: a dot segment, or one hiding a "/" or a backslash. */
function climbs(part: string): boolean {
  const plain = part.replace(/%2e/gi, '.').replace(/%2f/gi, '/').replace(/%5c/gi, '\\');
  return plain === '.' || plain === '..' || /[/\\]/.test(plain);
}

function stateList(ufs: readonly Part[] | null | undefined): string {
  return (ufs ?? []).map((uf) => pathSegment(uf)).join(',');
}

/** A picture path of plain names (letters, digits, "-", "_", "~", dots between them): nothing to encode or guard. */
const plainPicturePath = /^(?:\/[A-Za-z0-9_~-]+(?:\.[A-Za-z0-9_~-]+)*)+$/;

/** The image host's origin and folder, read once per address: a results list asks for many pictures. */
interface ImageHost {
  origin: string;
  folder: string;
  /** Its address ends with its path (no query, no fragment): a plain path can follow it as it is. */
  plain: boolean;
}
let parsedHost: { text: string; host: ImageHost | null } | undefined;
function imageHost(): ImageHost | null {
  const text = Strings.imageHostUrl;
  if (parsedHost?.text !== text) {
    let host = null;
    try {
      const base = new URL(text);
      const plain = base.search === '' && base.hash === '' && !/[?#]/.test(text);
      host = { origin: base.origin, folder: base.pathname.replace(/\/?$/, '/'), plain };
    } catch {
      // No picture can be on a host whose address cannot be read.
    }
    parsedHost = { text, host };
  }
  return parsedHost.host;
}

const site = () => Strings.siteUrl;
const v1 = () => `${Strings.siteUrl}/webservice/api/v1`;

/** Every URL of the web API. Values are inserted accent-stripped and percent-encoded. */
export class Endpoints {
  // Search and catalogue.

  static vehicle(category: Part, path: Part): string {
    const rest = multiSegmentPath(path);
    return `${site()}/webapp/api/${pathSegment(category)}${rest === '' ? '' : `/${rest}`}`;
  }

  static vehicleDetail(category: Part, brand: Part, model: Part, version: Part, adSlug: Part): string {
    return `${site()}/webapp/api/${[category, brand, model, version, adSlug].map((p) => pathSegment(p)).join('/')}`;
  }

  static brands(type: Part, ufs: readonly Part[] | null | undefined): string {
    return `${site()}/api/search/${pathSegment(type)}/brandsStates/${stateList(ufs)}`;
  }

  static models(category: Part, brand: Part): string {
    return `${site()}/webapp/api/${pathSegment(category)}/${pathSegments(brand)}`;
  }

  static modelsState(type: Part, brand: Part, ufs: readonly Part[] | null | undefined): string {
    return `${site()}/api/search/${pathSegment(type)}/modelsStates/${pathSegments(brand)}/${stateList(ufs)}`;
  }

  static versions(type: Part, model: Part): string {
    return `${site()}/api/search/${pathSegment(type)}/versionsStates/${pathSegments(model)}/`;
  }

  static statesByBrandModel(path: Part): string {
    return `${site()}/webapp/api/${multiSegmentPath(path)}`;
  }

  // The option lists keep their argument's accents.

  static details(type: Part): string {
    return `${site()}/api/${pathSegment(type, false)}/details/`;
  }

  static optionals(type: Part): string {
    return `${site()}/api/${pathSegment(type, false)}/optionals/`;
  }

  static shifters(type: Part): string {
    return `${site()}/api/search/${pathSegment(type, false)}/shifters/`;
  }

  static doors(type: Part): string {
    return `${site()}/api/search/${pathSegment(type, false)}/doors/`;
  }

  static exintcolors(type: Part): string {
    return `${site()}/api/search/${pathSegment(type, false)}/colors/`;
  }

  static fuels(type: Part): string {
    return `${site()}/api/search/${pathSegment(type, false)}/fuels/`;
  }

  static allStyles(type: Part): string {
    return `${site()}/api/search/${pathSegment(type, false)}/styles/`;
  }

  static mediaPriceByVehicle(slug: Part, type: Part, yearMan: Part, yearMod: Part): string {
    return (
      `${site()}/api/preco-medio/slug/${pathSegment(slug)}` +
      `?type=${queryValue(type)}&year_man=${queryValue(yearMan)}&year_mod=${queryValue(yearMod)}`
    );
  }

  // The image host.

  static news(): string {
    return `${Strings.imageHostUrl}/media/articles/news.json`;
  }

  /**
   * A picture on the image host from its stored path ("/1234.jpg", "/fotos/a.jpg"). Each part keeps its
   * escapes and has anything else a segment may not hold raw ("?", "#", spaces) encoded; a path that could
   * climb out of its place (a dot segment, a hidden "/" or backslash) or leave the host ("//other") gives none.
   */
  static picture(path: Part): string | null {
    // The usual path ("/fotos/1234.jpg": plain names, none a dot segment) needs neither encoding nor the check.
    if (typeof path === 'string' && plainPicturePath.test(path) && imageHost()?.plain) {
      return `${Strings.imageHostUrl}${path}`;
    }
    const text = asText(path);
    if (!text.startsWith('/') || text.startsWith('//')) return null;
    const parts = text.slice(1).split('/');
    if (parts.some(climbs)) return null;
    const url = `${Strings.imageHostUrl}/${parts.map(encodeSegmentText).join('/')}`;
    const base = imageHost();
    if (!base) return null;
    try {
      const built = new URL(url);
      return built.origin === base.origin && built.pathname.startsWith(base.folder) ? url : null;
    } catch {
      return null;
    }
  }

  // Account.

  static login(): string {
    return `${v1()}/login`;
  }

  static signup(): string {
    return `${v1()}/criar/login`;
  }

  static forgetPassword(): string {
    return `${v1()}/esqueci-minha-senha`;
  }

  static changePassword(): string {
    return `${v1()}/user/change-password`;
  }

  /** The base to which the Facebook token exchange appends its own path. */
  static facebookAuth(): string {
    return `${v1()}/auth/facebook/`;
  }

  static validate(userId: Part, { resent = false }: { resent?: boolean } = {}): string {
    return `${v1()}/${resent ? 'refreshToken' : 'validateUser'}/${pathSegment(userId)}`;
  }

  static centralAdvertiserData(): string {
    return `${v1()}/central/meus-dados`;
  }

  static dataDashboard(part: Part): string {
    return `${v1()}/dashboard/${pathSegment(part)}`;
  }

  static advertiserDashboardData(token: string | null | undefined, metric: Part): string {
    return `${v1()}/estatistica/revenda/${pathSegment(metric)}?token=${tokenValue(token)}`;
  }

  // The advertiser's ads.

  static advertiser(advertiserId: Part, category: Part): string {
    return `${v1()}/advertisers/${pathSegment(advertiserId)}/${pathSegment(category)}`;
  }

  static getAndEditAd(advertiserId: Part, category: Part, adId: Part): string {
    return `${Endpoints.advertiser(advertiserId, category)}/${pathSegment(adId)}`;
  }

  static editAdvertiser(advertiserId: Part, category: Part, adId: Part): string {
    return `${Endpoints.getAndEditAd(advertiserId, category, adId)}/update`;
  }

  static advertiserAdsRemove(advertiserId: Part, category: Part, adId: Part, sold: Part, soldMessage: Part): string {
    return (
      `${Endpoints.getAndEditAd(advertiserId, category, adId)}/delete` +
      `?sold=${queryValue(sold)}&sold_message=${queryValue(soldMessage)}`
    );
  }

  /** Adding or removing an ad's highlight: the path names the car category whatever the ad's. */
  static highlight(adId: Part, action: 'add' | 'remove'): string {
    const base = `${site()}/webapp/api/central/carros-e-utilitarios/${pathSegment(adId)}/destaque`;
    return action === 'add' ? `${base}/2/checkout` : `${base}/remove`;
  }

  /** Note the order: the ad id comes first. */
  static toggleAdsStatus(adId: Part, category: Part): string {
    return `${v1()}/${pathSegment(category)}/turn/${pathSegment(adId)}`;
  }

  static insertPhoto(): string {
    return `${v1()}/images/insert`;
  }

  static deletePhoto(): string {
    return `${v1()}/images/destroy`;
  }

  static sortPhotos(): string {
    return `${v1()}/images/sort`;
  }

  // Option catalogues of the create-ad wizard.

  static createAdBrands(token: string | null | undefined, category: Part): string {
    return `${v1()}/${pathSegment(category)}/marcas?token=${tokenValue(token)}`;
  }

  static createAdOption(token: string | null | undefined, category: Part, option: Part): string {
    return `${v1()}/${pathSegment(category)}/${pathSegment(option)}?token=${tokenValue(token)}`;
  }

  static createAdModels(token: string | null | undefined, type: Part, brandId: Part): string {
    return `${site()}/api/${pathSegment(type)}/models/${pathSegment(brandId)}?token=${tokenValue(token)}`;
  }

  static createAdVersions(token: string | null | undefined, type: Part, modelId: Part): string {
    return `${site()}/api/${pathSegment(type)}/versions/${pathSegment(modelId)}?token=${tokenValue(token)}`;
  }

  static createAdStyles(token: string | null | undefined, type: Part, modelId: Part): string {
    return `${site()}/api/${pathSegment(type)}/styles/${pathSegment(modelId)}?token=${tokenValue(token)}`;
  }

  static createAdOptionAPI(token: string | null | undefined, type: Part, option: Part): string {
    return `${site()}/api/${pathSegment(type)}/${pathSegment(option)}?token=${tokenValue(token)}`;
  }

  static createAdOptionSearchAPI(token: string | null | undefined, type: Part, option: Part): string {
    return `${site()}/api/search/${pathSegment(type)}/${pathSegment(option)}?token=${tokenValue(token)}`;
  }

  // Plans and payment.

  static plans(token: string | null | undefined, category: Part, adId: Part): string {
    return `${v1()}/${pathSegment(category)}/${pathSegment(adId)}/mobile/planos?token=${tokenValue(token)}`;
  }

  static coupon(token: string | null | undefined, category: Part): string {
    return `${v1()}/${pathSegment(category)}/coupon?token=${tokenValue(token)}`;
  }

  static submitPayment(category: Part, adId: Part, planId: Part, highlightId: Part): string {
    return (
      `${v1()}/${pathSegment(category)}/${pathSegment(adId)}` +
      `/planos/${pathSegment(planId)}/destaque/${pathSegment(highlightId)}/cielo`
    );
  }

  // Favourites and resellers.

  static favoritedVehicles(token: string | null | undefined): string {
    return `${v1()}/veiculos-salvos?token=${tokenValue(token)}`;
  }

  static favorite(token: string | null | undefined, category: Part, adId: Part): string {
    return `${v1()}/${pathSegment(category)}/favorito/${pathSegment(adId)}?token=${tokenValue(token)}`;
  }

  static resales(token: string | null | undefined, city: Part, name: Part, page: Part): string {
    return (
      `${v1()}/revendas?token=${tokenValue(token)}&page=${queryValue(page)}&limit=10` +
      `&name=${queryValue(name)}&city=${queryValue(city)}`
    );
  }

  /** Always the car category. */
  static adsByReseller(token: string | null | undefined, reseller: Part, page: Part): string {
    return (
      `${v1()}/revendas/${pathSegment(reseller)}/carros-e-utilitarios` +
      `?token=${tokenValue(token)}&page=${queryValue(page)}&limit=10`
    );
  }

  // Proposals.

  static sendProposal(kind: Part, adId: Part): string {
    const base = `${v1()}/proposta-carros/${pathSegment(adId)}`;
    if (kind === 'whatsapp') return `${base}/whatsapp`;
    if (kind === 'call') return `${base}/ligacao`;
    return base;
  }

  static loadProposals(token: string | null | undefined, box: Part, sort: Part): string {
    return `${v1()}/dashboard/propostas/${pathSegment(box)}?sort=${queryValue(sort)}&token=${tokenValue(token)}`;
  }

  static proposalsMessages(token: string | null | undefined, box: Part, proposalId: Part): string {
    return `${v1()}/dashboard/propostas/${pathSegment(box)}/${pathSegment(proposalId)}?token=${tokenValue(token)}`;
  }

  static archiveProposal(token: string | null | undefined, box: Part, proposalId: Part): string {
    return (
      `${v1()}/dashboard/propostas/${pathSegment(box)}/${pathSegment(proposalId)}` +
      `/arquivar?token=${tokenValue(token)}`
    );
  }

  /** The box "recebidas" answers on one URL for every proposal. */
  static sendMessageProposal(proposalId: Part, box: Part): string {
    if (box === 'recebidas') return `${v1()}/propostas`;
    return `${v1()}/propostas/${pathSegment(proposalId)}/responder-proposta`;
  }

  // States and cities of the address form.

  static states(token: string | null | undefined): string {
    return `${site()}/api/states?token=${tokenValue(token)}`;
  }

  static cities(token: string | null | undefined, stateId: Part): string {
    return `${site()}/api/cities/${pathSegment(stateId)}?token=${tokenValue(token)}`;
  }
}

/** The origins of the outside hosts (scheme and host, no trailing slash); settings of the build. */
export const Origins = {
  siteUrl: import.meta.env.VITE_SITE_URL,
  imageHostUrl: import.meta.env.VITE_IMAGE_HOST_URL,
  simulatorUrl: import.meta.env.VITE_SIMULATOR_URL,
  postalCodeUrl: import.meta.env.VITE_POSTAL_CODE_URL,
} as const;

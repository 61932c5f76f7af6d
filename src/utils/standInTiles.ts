/**
 * The stand-in's satellite address for a service web root: "{s}" in the host, which *.localhost
 * resolves to loopback. Empty when the root is no address.
 */
export function standInSatelliteUrl(serviceWebRoot: string): string {
  try {
    const root = new URL(serviceWebRoot);
    const local = root.hostname === '127.0.0.1' || root.hostname === 'localhost';
    const host = local ? '{s}.localhost' : '{s}.' + root.hostname;
    return `${root.protocol}//${host}${root.port ? ':' + root.port : ''}/tiles/satellite/wms/?`;
  } catch {
    return '';
  }
}

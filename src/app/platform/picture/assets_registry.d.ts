declare module '@react-native/assets-registry/registry' {
  /** The bundled file that a `require` of a picture stands for. */
  export function getAssetByID(id: number): unknown;
}

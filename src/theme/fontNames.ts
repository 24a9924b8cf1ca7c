// The picture fonts as a reader would name them: the tables hold their file-like family names.
const DISPLAY: Readonly<Record<string, string>> = {
  Horizon: 'Horizon',
  BentonSans: 'Benton Sans',
  Mael: 'Mael',
  LoverBunny: 'Lover Bunny',
  CAROBTN_: 'Caro',
  ZombieHolocaust: 'Zombie Holocaust',
  earwigfactoryrg: 'Earwig Factory',
  njnaruto: 'Naruto',
  Precious: 'Precious',
  MetalMacabre: 'Metal Macabre',
  HOMOARAK: 'Homoarak',
  BillionDreams_PERSONAL: 'Billion Dreams',
  alltheroll: 'All the Roll',
};

/** The font's display name; a family not listed is named by its words. */
export function fontDisplayName(family: string): string {
  return (
    DISPLAY[family] ??
    family
      .replace(/_/g, ' ')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .trim()
  );
}

import { onMounted, ref, useTemplateRef } from 'vue'

interface HasHeight {
  getHeight(): Promise<number>
}

/**
 * The bar is fixed over the page: content is padded by the height it reports once mounted. The
 * page's `nav-custom` carries the template ref `refName`.
 */
export function useNavHeight(refName = 'nav') {
  const nav = useTemplateRef<HasHeight>(refName)
  const navCustomHeight = ref(0)
  onMounted(async () => {
    navCustomHeight.value = (await nav.value?.getHeight()) ?? 0
  })
  return { navCustomHeight }
}

// The kit's toast, in a chunk of its own: the first toast brings it and its styles.
import { showToast } from 'vant'

export { showToast }

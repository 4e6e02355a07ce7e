package ph.zuvan.apkinstaller

import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.ContentResolver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.IntentSender
import android.content.pm.PackageInfo
import android.content.pm.PackageInstaller
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.InputStream
import java.util.concurrent.atomic.AtomicBoolean

private const val PERMISSION_REQUIRED = "permission_required"
private const val INSTALLER_OPENED = "installer_opened"

private class InstallerException(message: String, cause: Throwable? = null) :
  CodedException("ERR_ZUVAN_APK_INSTALLER", message, cause)

/**
 * The in-app updater's installer: the installed version code, and a
 * downloaded APK handed to Android's package installer once its SHA-256 is
 * the release manifest's.
 */
class ZuvanApkInstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ZuvanApkInstaller")

    AsyncFunction("getInstalledVersion") {
      mapOf("versionCode" to installedVersionCode().toDouble())
    }

    AsyncFunction("installApk") { contentUri: String, sha256: String, promise: Promise ->
      install(contentUri, sha256, promise)
    }

    AsyncFunction("openInstallPermissionSettings") {
      val intent =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
        } else {
          // Before Android 8 one system-wide switch allows unknown apps.
          Intent(Settings.ACTION_SECURITY_SETTINGS)
        }
      startActivity(intent)
    }
  }

  private fun installedVersionCode(): Long {
    val info: PackageInfo =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        context.packageManager.getPackageInfo(context.packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        context.packageManager.getPackageInfo(context.packageName, 0)
      }
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      info.longVersionCode
    } else {
      @Suppress("DEPRECATION")
      info.versionCode.toLong()
    }
  }

  private fun startActivity(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  private fun install(contentUri: String, sha256: String, promise: Promise) {
    if (!ApkChecks.isSha256(sha256)) {
      throw InstallerException("The update's SHA-256 checksum is not valid, so it was not installed.")
    }
    val uri = Uri.parse(contentUri)
    if (uri.scheme != ContentResolver.SCHEME_CONTENT) {
      throw InstallerException("The update was not handed over as a content address, so it was not installed.")
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.packageManager.canRequestPackageInstalls()) {
      promise.resolve(PERMISSION_REQUIRED)
      return
    }
    // The whole file is checked before the system sees any of it.
    val digest = readApk(uri) { input -> ApkChecks.copyWithDigest(input, null) }
    if (!ApkChecks.sameDigest(digest, sha256)) throw checksumMismatch()

    val installer = context.packageManager.packageInstaller
    val params = PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL)
    params.setAppPackageName(context.packageName)
    val sessionId = installer.createSession(params)
    installer.openSession(sessionId).use { session ->
      try {
        // Digested again as it is written: a file changed since the check
        // is abandoned, never committed.
        val written = readApk(uri) { input ->
          session.openWrite(ApkChecks.sessionEntryName(uri.lastPathSegment), 0, -1).use { output ->
            val writtenDigest = ApkChecks.copyWithDigest(input, output)
            session.fsync(output)
            writtenDigest
          }
        }
        if (!ApkChecks.sameDigest(written, sha256)) throw checksumMismatch()
        session.commit(statusReceiver(sessionId, promise))
      } catch (failure: Throwable) {
        session.abandon()
        throw failure
      }
    }
  }

  private fun <T> readApk(uri: Uri, read: (InputStream) -> T): T {
    val input =
      try {
        context.contentResolver.openInputStream(uri)
      } catch (failure: Exception) {
        throw InstallerException("The downloaded update could not be read. Try again.", failure)
      } ?: throw InstallerException("The downloaded update could not be read. Try again.")
    return input.use(read)
  }

  private fun checksumMismatch() =
    InstallerException("The downloaded update does not match its SHA-256 checksum, so it was not installed. Try again.")

  /**
   * Where the package installer reports the session's status. It first asks
   * for the member's confirmation, whose screen this opens; the promise
   * settles then (or on a failure before it) and the receiver goes.
   */
  private fun statusReceiver(sessionId: Int, promise: Promise): IntentSender {
    val app = context
    val action = "${app.packageName}.ZUVAN_APK_INSTALL_STATUS.$sessionId"
    val settled = AtomicBoolean(false)
    val receiver =
      object : BroadcastReceiver() {
        override fun onReceive(receiverContext: Context, intent: Intent) {
          if (!settled.compareAndSet(false, true)) return
          app.unregisterReceiver(this)
          when (intent.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE)) {
            PackageInstaller.STATUS_PENDING_USER_ACTION -> {
              val confirmation = confirmationIntent(intent)
              if (confirmation == null) {
                promise.reject(InstallerException("Android did not open the installer. Try again."))
              } else {
                app.startActivity(confirmation.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
                promise.resolve(INSTALLER_OPENED)
              }
            }
            PackageInstaller.STATUS_SUCCESS -> promise.resolve(INSTALLER_OPENED)
            else -> {
              val reason = intent.getStringExtra(PackageInstaller.EXTRA_STATUS_MESSAGE)
              promise.reject(
                InstallerException(
                  if (reason.isNullOrBlank()) "Android could not install the update." else "Android could not install the update: $reason",
                ),
              )
            }
          }
        }
      }
    val filter = IntentFilter(action)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      app.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      app.registerReceiver(receiver, filter)
    }
    // Mutable: the installer adds the status to it. Explicit to this app,
    // so only this app's receiver can get it.
    val flags =
      PendingIntent.FLAG_UPDATE_CURRENT or
        (if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0)
    val status = Intent(action).setPackage(app.packageName)
    return PendingIntent.getBroadcast(app, sessionId, status, flags).intentSender
  }

  private fun confirmationIntent(intent: Intent): Intent? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(Intent.EXTRA_INTENT, Intent::class.java)
    } else {
      @Suppress("DEPRECATION")
      intent.getParcelableExtra(Intent.EXTRA_INTENT)
    }
}
